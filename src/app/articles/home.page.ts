import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  computed,
  DestroyRef,
  effect,
  EffectRef,
  inject,
  InjectionToken,
  Injector,
  signal,
  type Type,
  untracked,
  viewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { appConfig } from '../core/app-config';
import { DrawingSteps } from '../core/drawn-in-steps';
import { AppService } from '../core/app.service';
import { NewsService } from '../content/news.service';
import { FrontPageAhead } from './front-page-ahead';
import type { ArticleSummary } from '../content/records/article-summary';
import type {
  HomeCategorySection,
  HomeHeadline,
  HomeIntro,
  HomePage as HomeRecord,
} from '../content/records/home-page';
import { BodyLinks } from '../ui/links/body-links';
import { LazyFooter } from '../shell/footer/lazy-footer';
import { Navigator } from '../shell/navigation/navigator';
import { SloganRow } from '../shell/header/slogan-row';
import { ArticleItemHero } from './article-item-hero';
import { CarouselHost } from '../ui/carousel/carousel-host';
import { fetchPictureAhead } from '../ui/pictures/image-view';
import { LoadFailedNotice } from '../ui/notices/load-failed-notice';
import type { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { SavedCopyLine } from '../ui/notices/saved-copy-line';
import { savedAtOf } from '../core/saved-copy';
import { isFailedResult } from '../core/failed-result';
import { whenIdle } from '../core/when-idle';
import { lazyCode } from '../ui/lazy-code';
import { LazyPart } from '../ui/lazy-part';
import { BREAKING_NEWS_CAROUSEL } from './home-carousels';
import { HOME_STEPS } from './home-steps';
import type { HomeBelowFold } from './home-below-fold';
import { PicturesComeBack } from '../ui/pictures/pictures-come-back';

/** How often the front page looks again whether start-up has finished. */
export const STARTUP_POLL_MS = 1000;
/** The splash comes down this long after the front page's content is in place. */
export const SPLASH_AFTER_CONTENT_MS = 200;
/** Fetches the code of the front page's part below its first screen; a test hands in its own. */
export const HOME_BELOW_FOLD = new InjectionToken<() => Promise<Type<HomeBelowFold>>>(
  'home below the fold',
  {
    providedIn: 'root',
    factory: () => () => import('./home-below-fold').then((m) => m.HomeBelowFold),
  },
);

/** Placeholder rows per list section while the first front page is on its way. */
const PLACEHOLDER_ROWS = [0, 1, 2];

/** The front page: the first screen, and the one that lowers the start-up splash. */
@Component({
  selector: 'app-home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ArticleItemHero,
    CarouselHost,
    LoadFailedNotice,
    SavedCopyLine,
    LazyFooter,
    LazyPart,
    PicturesComeBack,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  host: { class: 'ion-page' },
})
export class HomePage {
  private readonly news = inject(NewsService);
  private readonly ahead = inject(FrontPageAhead);
  private readonly app = inject(AppService);
  /** The splash is gone: the pull to refresh comes then (home.page.html). */
  protected readonly firstScreenShown = this.app.firstScreenShown;
  private readonly navigator = inject(Navigator);
  protected readonly sloganRow = inject(SloganRow);
  /** The intro is server HTML: its links must not take the reader's own page elsewhere. */
  protected readonly introLinks = inject(BodyLinks);
  private readonly carousels = viewChildren(CarouselHost);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly injector = inject(Injector);
  /** While start-up runs: the watch on its end and the once-a-second look at the flag. */
  private startWatch?: EffectRef;
  private startPoll?: ReturnType<typeof setTimeout>;

  readonly intro = signal<HomeIntro>({ img: '', title: '', content: '' });
  readonly breaking_news = signal<HomeHeadline[]>([]);
  readonly latest_one = signal<ArticleSummary[]>([]);
  readonly latest = signal<ArticleSummary[]>([]);
  readonly popular = signal<ArticleSummary[]>([]);
  readonly focus = signal<ArticleSummary[]>([]);
  readonly categorised = signal<HomeCategorySection[]>([]);
  /** True until the first load has been applied; the sections show placeholders meanwhile. */
  readonly loading = signal(true);
  /** The last load could not reach the server, and there is nothing earlier to show. */
  readonly failed = signal(false);
  /** The front page shown is the device's saved copy, saved then (ms since the epoch). */
  readonly savedAt = signal<number | undefined>(undefined);
  /** The screen's parts drawn so far, from the top: intro, breaking news, hero, then the sections and the footer. */
  protected readonly steps = new DrawingSteps(HOME_STEPS);
  /** The first front page is on its way under the start-up splash. */
  protected readonly coveredBySplash = computed(
    () => this.loading() && this.app.splashDisplay() === 'up',
  );
  /** Loaded, and there is nothing at all to show: the screen says so rather than stand blank. */
  readonly bare = computed(() => {
    const intro = this.intro();
    return (
      !this.loading() &&
      !intro.img &&
      !intro.title &&
      !intro.content &&
      [this.breaking_news(), this.latest_one(), this.latest(), this.popular(), this.focus()].every(
        (list) => list.length === 0,
      ) &&
      this.categorised().length === 0
    );
  });

  protected readonly breakingNewsCarousel = BREAKING_NEWS_CAROUSEL;
  protected readonly placeholderRows = PLACEHOLDER_ROWS;
  /**
   * The part below the first screen (latest, popular, focus, the category
   * sections). Its code is fetched while start-up waits for its replies, so
   * it is in when the front page arrives, and tried again should the
   * connection lose it.
   */
  protected readonly belowFoldCode = lazyCode(inject(HOME_BELOW_FOLD));
  /** Drawn once the splash is gone, and tried again should the connection lose its code. */
  protected readonly pullCode = lazyCode<PullToRefresh>(() =>
    import('../ui/lists/pull-to-refresh').then((m) => m.PullToRefresh),
  );
  /** Home is the screen on top: its carousels move only then. */
  protected readonly inSight = signal(true);

  constructor() {
    void whenIdle().then(() => this.belowFoldCode.fetch());
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach(clearTimeout);
      clearTimeout(this.startPoll);
    });
  }

  ionViewWillEnter(): void {
    this.inSight.set(true);
    this.carousels().forEach((c) => c.resume());
    void this.loadData();
  }

  ionViewDidLeave(): void {
    this.inSight.set(false);
    this.carousels().forEach((c) => c.pause());
  }

  /** The part below the first screen reports its VIEW ALL taps. */
  protected followBelowFold(part: ComponentRef<HomeBelowFold>): void {
    part.instance.viewAll.subscribe((id) => this.goTo('list', id));
  }

  async loadData(): Promise<void> {
    if (!appConfig.INITIALIZED) {
      this.waitForStartUp();
      return;
    }
    // Served from the service's cache for five minutes, so coming back costs no request;
    // on a cold start the answer may already be on its way (FrontPageAhead).
    const home = await (this.ahead.take() ?? this.news.listHomePageArticles());
    this.failed.set(isFailedResult(home));
    this.savedAt.set(savedAtOf(home));
    this.apply(home);
    this.later(() => this.app.hideSplash(), SPLASH_AFTER_CONTENT_MS);
  }

  /** A pull to refresh asks the front page afresh; what is shown stays until it comes. */
  protected readonly refreshFrontPage = async (): Promise<void> => {
    const home = await this.news.refreshHomePage();
    this.failed.set(isFailedResult(home));
    if (!isFailedResult(home)) this.savedAt.set(savedAtOf(home));
    this.apply(home);
  };

  /** "article" opens an article on top, "list" a category list as the new root; other kinds do nothing. */
  goTo(kind: string, id: number): void {
    if (kind === 'article') void this.navigator.forward('article', { articleId: id });
    else if (kind === 'list') void this.navigator.root(['list', id]);
  }

  /**
   * A section the reply leaves out keeps what it showed. The cached record
   * comes back as the same objects, so a return to the screen re-renders nothing.
   */
  private apply(home: HomeRecord): void {
    if (home.intro) this.intro.set(home.intro);
    if (home.breaking_news) this.breaking_news.set(home.breaking_news);
    if (home.latest_one) this.latest_one.set(home.latest_one);
    // The hero's picture is the largest thing on the first screen; its view comes a few tasks on.
    fetchPictureAhead(this.latest_one()[0]?.img ?? '');
    if (home.latest) this.latest.set(home.latest);
    if (home.popular) this.popular.set(home.popular);
    if (home.focus) this.focus.set(home.focus);
    if (home.categorised) this.categorised.set(home.categorised);
    this.loading.set(false);
    void this.steps.drawAll();
  }

  /**
   * Loads once start-up has finished: as soon as it says so, or at the
   * latest at the next once-a-second look at the flag.
   */
  private waitForStartUp(): void {
    if (this.startWatch) return;
    this.startWatch = effect(
      () => {
        if (this.app.initialized()) untracked(() => this.startUpDone());
      },
      { injector: this.injector },
    );
    this.pollStartUp();
  }

  private pollStartUp(): void {
    this.startPoll = setTimeout(() => {
      if (appConfig.INITIALIZED) this.startUpDone();
      else this.pollStartUp();
    }, STARTUP_POLL_MS);
  }

  private startUpDone(): void {
    if (!this.startWatch) return;
    clearTimeout(this.startPoll);
    this.startWatch.destroy();
    this.startWatch = undefined;
    void this.loadData();
  }

  private later(task: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }
}
