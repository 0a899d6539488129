import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { appConfig } from '../core/app-config';
import { AppService } from '../core/app.service';
import { NewsService } from '../content/news.service';
import type { ArticleSummary } from '../content/records/article-summary';
import type {
  HomeCategorySection,
  HomeHeadline,
  HomeIntro,
  HomePage as HomeRecord,
} from '../content/records/home-page';
import { Navigator } from '../shell/navigator';

/** How often the front page looks again whether start-up has finished. */
export const STARTUP_POLL_MS = 1000;
/** The splash comes down this long after the front page's content is in place. */
export const SPLASH_AFTER_CONTENT_MS = 200;

/** The front page: the first screen, and the one that lowers the start-up splash. */
@Component({
  selector: 'app-home-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  host: { class: 'ion-page' },
})
export class HomePage {
  private readonly news = inject(NewsService);
  private readonly app = inject(AppService);
  private readonly navigator = inject(Navigator);
  private timers: ReturnType<typeof setTimeout>[] = [];

  readonly intro = signal<HomeIntro>({ img: '', title: '', content: '' });
  readonly breaking_news = signal<HomeHeadline[]>([]);
  readonly latest_one = signal<ArticleSummary[]>([]);
  readonly latest = signal<ArticleSummary[]>([]);
  readonly popular = signal<ArticleSummary[]>([]);
  readonly focus = signal<ArticleSummary[]>([]);
  readonly categorised = signal<HomeCategorySection[]>([]);
  /** True until the first load has been applied; the sections show placeholders meanwhile. */
  readonly loading = signal(true);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ionViewWillEnter(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!appConfig.INITIALIZED) {
      this.later(() => void this.loadData(), STARTUP_POLL_MS);
      return;
    }
    this.apply(await this.news.listHomePageArticles());
    this.later(() => this.app.hideSplash(), SPLASH_AFTER_CONTENT_MS);
  }

  goToArticle(id: number): void {
    void this.navigator.forward('article', { articleId: id });
  }

  goToList(id: number): void {
    void this.navigator.root(['list', id]);
  }

  /** A section the reply leaves out keeps what it showed. */
  private apply(home: HomeRecord): void {
    if (home.intro) this.intro.set(home.intro);
    if (home.breaking_news) this.breaking_news.set(home.breaking_news);
    if (home.latest_one) this.latest_one.set(home.latest_one);
    if (home.latest) this.latest.set(home.latest);
    if (home.popular) this.popular.set(home.popular);
    if (home.focus) this.focus.set(home.focus);
    if (home.categorised) this.categorised.set(home.categorised);
    this.loading.set(false);
  }

  private later(task: () => void, ms: number): void {
    this.timers.push(setTimeout(task, ms));
  }
}
