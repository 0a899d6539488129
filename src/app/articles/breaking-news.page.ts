import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NewsService } from '../content/news.service';
import type { BreakingNewsItem } from '../content/records/breaking-news-item';
import { SloganRow } from '../shell/header/slogan-row';
import { ListSkeleton } from './list-skeleton';
import { EndOfListEvent } from '../ui/lists/paged-list';
import { ListTail } from '../ui/lists/list-tail';
import { screenList } from '../ui/lists/screen-list';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';

/**
 * The wire's breaking news headlines, newest first, a page at a time as the
 * reader scrolls. Headlines are text only: a row leads nowhere. The list
 * grows only by scrolling; coming back to the screen asks for nothing.
 */
@Component({
  selector: 'app-breaking-news-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ListSkeleton, ListTail, PullToRefresh],
  templateUrl: './breaking-news.page.html',
  styleUrl: './breaking-news.page.scss',
  host: { class: 'ion-page' },
})
export class BreakingNewsPage {
  private readonly news = inject(NewsService);
  protected readonly sloganRow = inject(SloganRow);

  // Items carry no id; the same time and headline is the same item to a reader.
  readonly list = screenList<BreakingNewsItem>((offset) => this.news.listBreakingNews(offset), {
    identity: (item) => `${item.datetime}\n${item.headline}`,
  });
  /** A pull to refresh asks the first page afresh. */
  protected readonly refreshList = () => this.list.refresh();
  readonly breaking_news = this.list.items;
  readonly beginning_of_time = this.list.beginning_of_time;

  constructor() {
    void this.list.load();
  }

  loadBreakingNews(event?: EndOfListEvent): Promise<void> {
    return this.list.load(event?.target);
  }
}
