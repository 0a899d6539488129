import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslationService } from '../core/translation.service';
import { NewsService } from '../content/news.service';
import type { ArticleSummary } from '../content/records/article-summary';
import { SloganRow } from '../shell/header/slogan-row';
import { ArticleItemHorizontal } from './article-item-horizontal';
import { ListSkeleton } from './list-skeleton';
import { articleIdentity, EndOfListEvent } from '../ui/lists/paged-list';
import { BodyLinks } from '../ui/links/body-links';
import { ListTail } from '../ui/lists/list-tail';
import { WindowedRows } from '../ui/lists/windowed-rows';
import { followRouteParam, screenList } from '../ui/lists/screen-list';
import { PullToRefresh } from '../ui/lists/pull-to-refresh';
import { PicturesComeBack } from '../ui/pictures/pictures-come-back';

// Used while the server's dictionary has no entry yet (first launch without a connection).
const POSTS_WORD = 'posts';
const ABOUT_AUTHOR_LABEL = 'About the author';

/**
 * One author: picture, name, number of articles and biography, then the
 * author's articles a page at a time as the reader scrolls. The name the
 * caller passes shows at once; the server's record replaces it.
 */
@Component({
  selector: 'app-author-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ArticleItemHorizontal,
    ListSkeleton,
    ListTail,
    PullToRefresh,
    WindowedRows,
    PicturesComeBack,
  ],
  templateUrl: './author-list.page.html',
  styleUrl: './author-list.page.scss',
  host: { class: 'ion-page' },
})
export class AuthorListPage {
  private readonly news = inject(NewsService);
  private readonly translation = inject(TranslationService);
  protected readonly sloganRow = inject(SloganRow);
  private readonly bodyLinks = inject(BodyLinks);

  readonly authorId = signal(0);
  readonly authorName = signal('');
  readonly authorImg = signal('');
  readonly authorBio = signal('');
  readonly authorCount = signal('');
  readonly aboutAuthorLabel = signal(ABOUT_AUTHOR_LABEL);
  readonly headerShown = computed(
    () => this.authorImg() !== '' || this.authorBio() !== '' || this.authorName() !== '',
  );

  readonly list = screenList<ArticleSummary>(
    (offset) => this.news.listArticlesByAuthor(this.authorId(), offset),
    { identity: articleIdentity, afterPage: () => this.refreshHeader() },
  );
  /** A pull to refresh asks the first page afresh. */
  protected readonly refreshList = () => this.list.refresh();
  readonly articles = this.list.items;
  readonly beginning_of_time = this.list.beginning_of_time;

  constructor() {
    const route = inject(ActivatedRoute);
    followRouteParam('authorId', this.authorId, this.list);
    route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const name = params.get('author');
      if (name) this.authorName.set(name);
    });
  }

  loadArticles(event?: EndOfListEvent): Promise<void> {
    return this.list.load(event?.target);
  }

  /**
   * The biography is server HTML: a tap on one of its links must not take the
   * reader's own page elsewhere. Web pages open in the in-app browser, links
   * to the reader's screens navigate inside it, anything else does nothing.
   */
  onBioClick(event: MouseEvent): void {
    this.bodyLinks.onClick(event);
  }

  /**
   * After every page the header follows the service's current author. That
   * record changes only on a good answer, and any author screen may have
   * left it, so it is taken only when it is this screen's author: after a
   * failure the header keeps what it showed, never another author's face.
   */
  private refreshHeader(): void {
    const author = this.news.getCurrentAuthor();
    if (author.id !== this.authorId()) return;
    this.authorName.set(author.name);
    this.authorImg.set(author.image);
    this.authorBio.set(author.bio);
    const posts = this.translation.get_translation('app_author_posts') || POSTS_WORD;
    this.authorCount.set(author.count > 0 ? `${author.count} ${posts}` : '');
    this.aboutAuthorLabel.set(
      this.translation.get_translation('app_about_author') || ABOUT_AUTHOR_LABEL,
    );
  }
}
