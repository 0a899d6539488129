import {
  ChangeDetectionStrategy,
  Component,
  effect,
  input,
  output,
  viewChildren,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowForwardOutline } from 'ionicons/icons';
import type { DrawingSteps } from '../core/drawn-in-steps';
import type { ArticleSummary } from '../content/records/article-summary';
import type { HomeCategorySection } from '../content/records/home-page';
import { CarouselHost } from '../ui/carousel/carousel-host';
import { ArticleItemHero } from './article-item-hero';
import { ArticleItemHorizontal } from './article-item-horizontal';
import { FOCUS_CAROUSEL } from './home-carousels';
import type { HomeStep } from './home-steps';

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

  protected readonly focusCarousel = FOCUS_CAROUSEL;
  /** Given as the icon itself: registering it by name would bring the icon loader. */
  protected readonly viewAllIcon = arrowForwardOutline;
  private readonly carousels = viewChildren(CarouselHost);

  constructor() {
    effect(() => {
      const inSight = this.inSight();
      for (const carousel of this.carousels()) {
        if (inSight) carousel.resume();
        else carousel.pause();
      }
    });
  }
}
