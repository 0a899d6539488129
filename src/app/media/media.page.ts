import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslationService } from '../core/translation.service';
import { NewsService } from '../content/news.service';
import type { ArticleSummary } from '../content/records/article-summary';
import { articleIdentity, EndOfListEvent } from '../ui/lists/paged-list';
import { Navigator } from '../shell/navigation/navigator';
import { SloganRow } from '../shell/header/slogan-row';
import { ArticleItemMedia } from './article-item-media';
import { ALL_MEDIA_ID, MediaFilter, mediaFilters, readMediaCategoryId } from './media-filters';
import { MediaSkeleton } from './media-skeleton';
import { ListTail } from '../ui/lists/list-tail';
import { followRouteParam, screenList } from '../ui/lists/screen-list';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { rowsInPace } from '../ui/lists/rows-in-pace';
import { SavedCopyLine } from '../ui/notices/saved-copy-line';

/**
 * The publication's audio programmes of one category (-1: all of them), a
 * page at a time, each row with its own player, under a row of category
 * filters. Only one row plays at a time, and none goes on playing once the
 * screen is left.
 */
@Component({
  selector: 'app-media-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ArticleItemMedia, MediaSkeleton, ListTail, PullToRefresh, SavedCopyLine],
  templateUrl: './media.page.html',
  styleUrl: './media.page.scss',
  host: { class: 'ion-page' },
})
export class MediaPage {
  private readonly news = inject(NewsService);
  private readonly translation = inject(TranslationService);
  private readonly navigator = inject(Navigator);
  protected readonly sloganRow = inject(SloganRow);

  readonly categoryId = signal(0);
  readonly categories = signal<MediaFilter[]>([]);
  readonly subtitle = signal('');
  readonly list = screenList<ArticleSummary>(
    (offset) => this.news.listArticles(this.categoryId(), offset),
    {
      identity: articleIdentity,
      freshFirstPage: () => this.news.refreshArticles(this.categoryId()),
      afterPage: () => this.readSubtitle(),
    },
  );
  /** A pull to refresh asks the first page afresh. */
  protected readonly refreshList = () => this.list.refresh();
  readonly articles = this.list.items;
  /** The rows drawn: each sets up its player, so a page comes in two frames (rowsInPace). */
  protected readonly drawnArticles = rowsInPace(this.articles);
  readonly beginning_of_time = this.list.beginning_of_time;

  /** Counts filter builds; only the latest one's tree is shown. */
  private filterBuild = 0;

  constructor() {
    this.readSubtitle();
    followRouteParam('categoryId', this.categoryId, this.list, {
      readId: readMediaCategoryId,
      delivered: () => void this.buildFilters(),
    });
  }

  loadArticles(event?: EndOfListEvent): Promise<void> {
    return this.list.load(event?.target);
  }

  filterCategory(id: number): void {
    void this.navigator.forward(['media', id]);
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
