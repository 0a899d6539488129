import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { ScrollDetail } from '@ionic/angular';
import { TranslationService } from '../core/translation.service';
import { NewsService } from '../content/news.service';
import type { ArticleSummary } from '../content/records/article-summary';
import { articleIdentity, EndOfListEvent, PagedList } from '../articles/paged-list';
import { followRouteId } from '../articles/routed-list';
import { FooterBar } from '../shell/footer-bar';
import { Navigator } from '../shell/navigator';
import { SloganRow } from '../shell/slogan-row';
import { ArticleItemMedia } from './article-item-media';
import { ALL_MEDIA_ID, MediaFilter, mediaFilters, readMediaCategoryId } from './media-filters';
import { MediaSkeleton } from './media-skeleton';

/**
 * The publication's audio programmes of one category (-1: all of them), a
 * page at a time, each row with its own player, under a row of category
 * filters. Only one row plays at a time, and none goes on playing once the
 * screen is left.
 */
@Component({
  selector: 'app-media-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ArticleItemMedia,
    MediaSkeleton,
    FooterBar,
  ],
  templateUrl: './media.page.html',
  styleUrl: './media.page.scss',
  host: { class: 'ion-page' },
})
export class MediaPage {
  private readonly news = inject(NewsService);
  private readonly translation = inject(TranslationService);
  private readonly navigator = inject(Navigator);
  private readonly sloganRow = inject(SloganRow);

  readonly categoryId = signal(0);
  readonly categories = signal<MediaFilter[]>([]);
  readonly subtitle = signal('');
  readonly list = new PagedList<ArticleSummary>(
    (offset) => this.news.listArticles(this.categoryId(), offset),
    { identity: articleIdentity, afterPage: () => this.readSubtitle() },
  );
  readonly articles = this.list.items;
  readonly beginning_of_time = this.list.beginning_of_time;

  /** Counts filter builds; only the latest one's tree is shown. */
  private filterBuild = 0;

  constructor() {
    this.readSubtitle();
    inject(DestroyRef).onDestroy(() => this.list.destroy());
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        followRouteId(params.get('categoryId'), this.categoryId, this.list, readMediaCategoryId);
        void this.buildFilters();
      });
  }

  loadArticles(event?: EndOfListEvent): Promise<void> {
    return this.list.load(event?.target);
  }

  filterCategory(id: number): void {
    void this.navigator.forward(['media', id]);
  }

  onContentScroll(event: CustomEvent<ScrollDetail>): void {
    this.sloganRow.onContentScroll(event);
  }

  /** Leaving, forward or back: every row pauses, and keeps its place for when the reader returns. */
  ionViewWillLeave(): void {
    this.news.mediaStart(ALL_MEDIA_ID);
  }

  /** The filter row, built anew from the category tree each time the screen is shown. */
  private async buildFilters(): Promise<void> {
    const build = ++this.filterBuild;
    const categoryId = this.categoryId();
    const tree = await this.news.listCategories();
    if (build !== this.filterBuild) return;
    this.categories.set(mediaFilters(categoryId, tree));
    this.readSubtitle();
  }

  /** The dictionary may arrive after the screen opened; its text is taken up when it is there. */
  private readSubtitle(): void {
    this.subtitle.set(this.translation.get_translation('app_media_subtitle'));
  }
}
