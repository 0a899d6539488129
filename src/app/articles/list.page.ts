import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NewsService } from '../content/news.service';
import type { ArticleSummary } from '../content/records/article-summary';
import { SloganRow } from '../shell/header/slogan-row';
import { ArticleItemHero } from './article-item-hero';
import { ArticleItemHeroFrame } from './article-item-hero-frame';
import { ArticleItemHorizontal } from './article-item-horizontal';
import { listItemKind } from './list-item-kind';
import { ListSkeleton } from './list-skeleton';
import { articleIdentity, EndOfListEvent } from '../ui/lists/paged-list';
import { ListTail } from '../ui/lists/list-tail';
import { followRouteParam, screenList } from '../ui/lists/screen-list';
import { ListAhead } from './list-ahead';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { SavedCopyLine } from '../ui/notices/saved-copy-line';
import { WindowedRows } from '../ui/lists/windowed-rows';

/**
 * The articles of one category, in the server's order, a page at a time as
 * the reader scrolls; the footer closes the list once the category is
 * exhausted. It has no title of its own: the first article's large picture
 * opens the screen.
 */
@Component({
  selector: 'app-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ArticleItemHero,
    ArticleItemHeroFrame,
    ArticleItemHorizontal,
    ListSkeleton,
    ListTail,
    PullToRefresh,
    SavedCopyLine,
    WindowedRows,
  ],
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  host: { class: 'ion-page' },
})
export class ListPage {
  private readonly news = inject(NewsService);
  protected readonly sloganRow = inject(SloganRow);

  readonly categoryId = signal(0);
  private readonly ahead = inject(ListAhead);
  readonly list = screenList<ArticleSummary>(
    // On a cold start on this list the first page may already be on its way (ListAhead).
    (offset) =>
      (offset === 0 ? this.ahead.take(this.categoryId()) : undefined) ??
      this.news.listArticles(this.categoryId(), offset),
    {
      identity: articleIdentity,
      freshFirstPage: () => this.news.refreshArticles(this.categoryId()),
    },
  );
  /** A pull to refresh asks the first page afresh. */
  protected readonly refreshList = () => this.list.refresh();
  readonly articles = this.list.items;
  readonly beginning_of_time = this.list.beginning_of_time;
  protected readonly kindAt = listItemKind;

  constructor() {
    followRouteParam('categoryId', this.categoryId, this.list);
  }

  loadArticles(event?: EndOfListEvent): Promise<void> {
    return this.list.load(event?.target);
  }
}
