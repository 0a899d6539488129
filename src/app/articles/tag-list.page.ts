import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NewsService } from '../content/news.service';
import type { ArticleSummary } from '../content/records/article-summary';
import { SloganRow } from '../shell/header/slogan-row';
import { ArticleItemHorizontal } from './article-item-horizontal';
import { ListSkeleton } from './list-skeleton';
import { articleIdentity, EndOfListEvent } from '../ui/lists/paged-list';
import { ListTail } from '../ui/lists/list-tail';
import { WindowedRows } from '../ui/lists/windowed-rows';
import { followRouteParam, screenList } from '../ui/lists/screen-list';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';

/**
 * The articles that carry one tag, a page at a time as the reader scrolls.
 * The server's answer has no name for the tag: the heading shows the name
 * the caller passed, and no heading at all without one.
 */
@Component({
  selector: 'app-tag-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ArticleItemHorizontal, ListSkeleton, ListTail, PullToRefresh, WindowedRows],
  templateUrl: './tag-list.page.html',
  styleUrl: './tag-list.page.scss',
  host: { class: 'ion-page' },
})
export class TagListPage {
  private readonly news = inject(NewsService);
  protected readonly sloganRow = inject(SloganRow);

  readonly tagId = signal(0);
  readonly tagName = signal('');
  readonly list = screenList<ArticleSummary>(
    (offset) => this.news.listArticlesByTag(this.tagId(), offset),
    { identity: articleIdentity },
  );
  /** A pull to refresh asks the first page afresh. */
  protected readonly refreshList = () => this.list.refresh();
  readonly articles = this.list.items;
  readonly beginning_of_time = this.list.beginning_of_time;

  constructor() {
    const route = inject(ActivatedRoute);
    followRouteParam('tagId', this.tagId, this.list);
    route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const name = params.get('tag');
      if (name) this.tagName.set(name);
    });
  }

  loadArticles(event?: EndOfListEvent): Promise<void> {
    return this.list.load(event?.target);
  }
}
