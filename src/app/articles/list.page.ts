import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { ScrollDetail } from '@ionic/angular';
import { NewsService } from '../content/news.service';
import type { ArticleSummary } from '../content/records/article-summary';
import { FooterBar } from '../shell/footer-bar';
import { SloganRow } from '../shell/slogan-row';
import { ArticleItemHero } from './article-item-hero';
import { ArticleItemHeroFrame } from './article-item-hero-frame';
import { ArticleItemHorizontal } from './article-item-horizontal';
import { listItemKind } from './list-item-kind';
import { ListSkeleton } from './list-skeleton';
import { articleIdentity, EndOfListEvent, PagedList } from './paged-list';
import { followRouteId } from './routed-list';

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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ArticleItemHero,
    ArticleItemHeroFrame,
    ArticleItemHorizontal,
    ListSkeleton,
    FooterBar,
  ],
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  host: { class: 'ion-page' },
})
export class ListPage {
  private readonly news = inject(NewsService);
  private readonly sloganRow = inject(SloganRow);

  readonly categoryId = signal(0);
  readonly list = new PagedList<ArticleSummary>(
    (offset) => this.news.listArticles(this.categoryId(), offset),
    { identity: articleIdentity },
  );
  readonly articles = this.list.items;
  readonly beginning_of_time = this.list.beginning_of_time;
  protected readonly kindAt = listItemKind;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.list.destroy());
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => followRouteId(params.get('categoryId'), this.categoryId, this.list));
  }

  loadArticles(event?: EndOfListEvent): Promise<void> {
    return this.list.load(event?.target);
  }

  onContentScroll(event: CustomEvent<ScrollDetail>): void {
    this.sloganRow.onContentScroll(event);
  }
}
