import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ScrollDetail } from '@ionic/angular';
import { toShortDisplayDate } from '../core/dates';
import { TranslationService } from '../core/translation.service';
import { NewsService } from '../content/news.service';
import { ArticleDetail, parseArticleDetail } from '../content/records/article-detail';
import type { NamedRef } from '../content/records/named-ref';
import { readListId } from '../ui/lists/list-route-id';
import { LazyFooter } from '../shell/footer/lazy-footer';
import { Navigator } from '../shell/navigation/navigator';
import { SloganRow } from '../shell/header/slogan-row';
import { PAUSE_COMMAND, YoutubeAddresses } from './youtube-addresses';
import { VideoPlayer } from './video-player';
import { BodyLinks } from '../ui/links/body-links';
import { authorListHref, followQueryParam, isPlainText, itemLoads } from '../ui/item-screen';
import { isFailedResult } from '../core/failed-result';
import { LoadFailedNotice } from '../ui/notices/load-failed-notice';
import { PicturesComeBack } from '../ui/pictures/pictures-come-back';

/** Used while the server's dictionary has no entry yet (first launch without a connection). */
const READ_FULL_ARTICLE = 'Read the full article';

/** What the screen shows: placeholders before the first post, the post, or a short notice. */
export type VideoView = 'loading' | 'video' | 'unavailable' | 'failed';

/** A reply that gave nothing to show (a failed request comes back as the empty record). */
function isEmptyPost(post: ArticleDetail): boolean {
  return post.title === '' && post.youtube_id === '' && post.description === '';
}

/**
 * One video post: headline, the embedded player, category, author and date,
 * the description and a link to the full article. It reloads its post each
 * time the router shows it; an unchanged video keeps its frame, so coming
 * back finds the video where it was left.
 */
@Component({
  selector: 'app-video-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The description is server HTML, which carries none of the component's
  // style markers; the styles are kept under the screen's own element instead.
  encapsulation: ViewEncapsulation.None,
  imports: [LoadFailedNotice, IonContent, VideoPlayer, LazyFooter, PicturesComeBack],
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  host: { class: 'ion-page' },
})
export class VideoPage {
  private readonly news = inject(NewsService);
  private readonly translation = inject(TranslationService);
  private readonly navigator = inject(Navigator);
  private readonly sloganRow = inject(SloganRow);
  private readonly bodyLinks = inject(BodyLinks);
  private readonly youtube = inject(YoutubeAddresses);
  private readonly content = viewChild(IonContent);

  /** Only the reply to the latest load is shown; an awaited one holds the splash up. */
  private readonly loads = itemLoads();

  readonly view = signal<VideoView>('loading');
  /** The id the route gave last, for Try again. */
  protected requested: string | null = null;
  readonly data = signal<ArticleDetail>(parseArticleDetail(undefined));
  readonly readFullArticle = signal(READ_FULL_ARTICLE);
  readonly date = computed(() => toShortDisplayDate(this.data().date));
  readonly authorHref = computed(() => authorListHref(this.data().author_id, this.data().author));
  readonly articleHref = computed(() => `/article?articleId=${this.data().id}`);
  /** A description without any markup keeps its own line breaks. */
  readonly plainDescription = computed(() => isPlainText(this.data().description));

  constructor() {
    followQueryParam('articleId', (id) => this.load(id));
  }

  /**
   * Shows the post `articleId` names. Without one the screen keeps what it
   * shows (the notice, when it has shown nothing yet); a malformed one shows
   * the notice and asks the server nothing.
   */
  async load(articleId: string | null): Promise<void> {
    this.requested = articleId;
    if (articleId === null || articleId === '') {
      if (this.view() === 'loading' && !this.loads.waiting) this.view.set('unavailable');
      return;
    }
    const id = readListId(articleId);
    if (id === undefined) {
      this.loads.refuse();
      this.data.set(parseArticleDetail(undefined));
      this.view.set('unavailable');
      return;
    }
    const counts = this.loads.start();
    const post = await this.news.getArticle(id);
    if (!counts()) return;
    this.data.set(post);
    this.view.set(isFailedResult(post) ? 'failed' : isEmptyPost(post) ? 'unavailable' : 'video');
    this.readFullArticle.set(
      this.translation.get_translation('read_full_article') || READ_FULL_ARTICLE,
    );
    void this.content()?.scrollToTop(0);
    this.loads.finish();
  }

  /** Leaving the screen: a reply still awaited will not be shown, and must not keep the splash up. */
  ionViewWillLeave(): void {
    this.loads.drop();
  }

  onContentScroll(event: CustomEvent<ScrollDetail>): void {
    this.sloganRow.onContentScroll(event);
  }

  goToAuthor(): void {
    const { author_id, author } = this.data();
    void this.navigator.plain(['author-list', author_id], { author });
  }

  tagHref(tag: NamedRef): string {
    return `/tag-list/${tag.id}?tag=${encodeURIComponent(tag.name)}`;
  }

  goToTag(tag: NamedRef): void {
    void this.navigator.plain(['tag-list', tag.id], { tag: tag.name });
  }

  /** The video pauses before the article opens above it; it stays where it stopped. */
  goToArticle(id: number): void {
    this.pauseEmbeddedPlayers();
    void this.navigator.forward('article', { articleId: id });
  }

  /**
   * Description links: web pages open in the in-app browser, links to the
   * reader's screens navigate inside it, the rest do nothing, so server HTML
   * can never take the reader's own page elsewhere.
   */
  onDescriptionClick(event: MouseEvent): void {
    this.bodyLinks.onClick(event);
  }

  /**
   * Sends the pause command to the embedded players. It is addressed to the
   * embed host's origin: a frame showing anything else drops it unread.
   */
  private pauseEmbeddedPlayers(): void {
    const origin = this.youtube.embedOrigin;
    if (origin === undefined || typeof document === 'undefined') return;
    for (const frame of Array.from(document.querySelectorAll('iframe'))) {
      try {
        frame.contentWindow?.postMessage(PAUSE_COMMAND, origin);
      } catch (failure) {
        console.warn('The pause command could not be sent', failure);
      }
    }
  }
}
