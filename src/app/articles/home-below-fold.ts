import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowForwardOutline } from 'ionicons/icons';
import { DRAWING_PACE, DrawingSteps } from '../core/drawn-in-steps';
import { nextTask } from '../core/next-task';
import type { ArticleSummary } from '../content/records/article-summary';
import type { HomeCategorySection } from '../content/records/home-page';
import { CarouselHost } from '../ui/carousel/carousel-host';
import { ArticleItemHero } from './article-item-hero';
import { ArticleItemHorizontal } from './article-item-horizontal';
import { FOCUS_CAROUSEL } from './home-carousels';
import type { HomeStep } from './home-steps';

/** The front page's steps drawn here, top first. */
const BELOW_FOLD_STEPS = ['latest', 'popular', 'focus', 'category sections'] as const;
type BelowFoldStep = (typeof BELOW_FOLD_STEPS)[number] & HomeStep;

/**
 * The front page's parts below its first phone screen: the latest and
 * popular rows, the focus carousel and the category sections. Their code
 * comes apart from the first bundle (HomePage draws them through LazyPart),
 * so the first download carries only what the first screen shows.
 */
@Component({
  selector: 'app-home-below-fold',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, ArticleItemHero, ArticleItemHorizontal, CarouselHost],
  templateUrl: './home-below-fold.html',
  styleUrl: './home-below-fold.scss',
})
export class HomeBelowFold {
  /** The front page's drawing steps: each part comes at its own. */
  readonly steps = input.required<DrawingSteps<HomeStep>>();
  readonly latest = input<readonly ArticleSummary[]>([]);
  readonly popular = input<readonly ArticleSummary[]>([]);
  readonly focus = input<readonly ArticleSummary[]>([]);
  readonly categorised = input<readonly HomeCategorySection[]>([]);
  /** The front page is the screen on top: the focus carousel moves only then. */
  readonly inSight = input(true);
  /** VIEW ALL of a category section was tapped: the category's id. */
  readonly viewAll = output<number>();

  /**
   * Its own pace, from its creation: code that arrives after the front page
   * has drawn its steps would otherwise draw all four parts in one task (over
   * 100 ms on a phone as the splash came down).
   */
  private readonly ownSteps = new DrawingSteps(BELOW_FOLD_STEPS);

  /**
   * The category sections drawn so far: the first at its step, then one more
   * per task. Each holds a heading, a button and its rows; drawn all in one
   * task they held a phone's main thread for over 100 ms as the splash came
   * down (docs/performance.md).
   */
  private readonly sectionsDrawn = signal(0);
  protected readonly shownSections = computed(() =>
    this.categorised().slice(0, this.sectionsDrawn()),
  );
  private readonly pace = inject(DRAWING_PACE);

  protected readonly focusCarousel = FOCUS_CAROUSEL;
  /** Given as the icon itself: registering it by name would bring the icon loader. */
  protected readonly viewAllIcon = arrowForwardOutline;
  private readonly carousels = viewChildren(CarouselHost);

  constructor() {
    void this.ownSteps.drawAll();
    effect(() => {
      if (!this.shows('category sections')) return;
      const total = this.categorised().length;
      const drawn = this.sectionsDrawn();
      if (drawn >= total) return;
      untracked(() => {
        if (this.pace === 'at once') this.sectionsDrawn.set(total);
        else if (drawn === 0) this.sectionsDrawn.set(1);
        else void nextTask().then(() => this.sectionsDrawn.update((n) => Math.max(n, drawn + 1)));
      });
    });
    effect(() => {
      const inSight = this.inSight();
      for (const carousel of this.carousels()) {
        if (inSight) carousel.resume();
        else carousel.pause();
      }
    });
  }

  /** A part is drawn once the front page has come to its step, and this part has too. */
  protected shows(step: BelowFoldStep): boolean {
    return this.steps().shows(step) && this.ownSteps.shows(step);
  }
}
