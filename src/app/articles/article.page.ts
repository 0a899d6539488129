import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonBreadcrumb } from '@ionic/angular/ion-breadcrumb';
import { IonBreadcrumbs } from '@ionic/angular/ion-breadcrumbs';
import { IonContent } from '@ionic/angular/ion-content';
import type { ScrollDetail } from '@ionic/angular';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { AppService } from '../core/app.service';
import { DrawingSteps } from '../core/drawn-in-steps';
import { afterShown, HEADLINE_TIMING } from '../core/next-task';
import { toShortDisplayDate } from '../core/dates';
import { isWebAddress } from '../core/web-address';
import { NewsService } from '../content/news.service';
import { ArticleDetail, parseArticleDetail } from '../content/records/article-detail';
import type { NamedRef } from '../content/records/named-ref';
import { AudioPlayer } from '../ui/audio/audio-player';
import { MEDIA_ICONS } from '../ui/icons/media-icons';
import { LazyFooter } from '../shell/footer/lazy-footer';
import { SvgIcon } from '../ui/icons/svg-icon';
import { Navigator } from '../shell/navigation/navigator';
import { detailValue } from '../ui/kit-events';
import { SloganRow } from '../shell/header/slogan-row';
import { TextSizeSteps } from '../shell/header/text-size-steps';
import { BodyLinks } from '../ui/links/body-links';
import { authorListHref, followQueryParam, isPlainText, itemLoads } from '../ui/item-screen';
import { isFailedResult } from '../core/failed-result';
import { savedAtOf } from '../core/saved-copy';
import { ReadingPlaces } from '../content/reading-places';
import { SavedCopyLine } from '../ui/notices/saved-copy-line';
import { LoadFailedNotice } from '../ui/notices/load-failed-notice';
import { readArticleId } from './article-id';
import { PicturesComeBack } from '../ui/pictures/pictures-come-back';

/** What the screen shows: placeholders before the first article, the article, or a short notice. */
export type ArticleView = 'loading' | 'article' | 'unavailable' | 'failed';

/** How far down an article must have been read for the reader to be offered to continue there. */
export const PLACE_WORTH_KEEPING_PX = 600;
const CONTINUE_SCROLL_MS = 300;

/** The article's parts, top first, as they are drawn (see DrawingSteps). */
const ARTICLE_STEPS = ['headline', 'read-out and body', 'source and tags'] as const;

/** A reply that gave nothing to read. */
function isEmptyArticle(article: ArticleDetail): boolean {
  return article.title === '' && article.content === '' && article.img === '';
}

/** What the screen shows for a reply: a failed request offers a retry, an empty reply says so. */
function viewOf(article: ArticleDetail): ArticleView {
  if (isFailedResult(article)) return 'failed';
  return isEmptyArticle(article) ? 'unavailable' : 'article';
}

/**
 * One article in full: picture with its category path and headline, byline,
 * read-out, body, source, tags and the footer. It reloads every time the
 * router shows it, since it receives its query parameters again each time.
 */
@Component({
  selector: 'app-article-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The body is server HTML, which carries none of the component's style
  // markers; the styles are kept under the screen's own element instead.
  encapsulation: ViewEncapsulation.None,
  imports: [
    LoadFailedNotice,
    SavedCopyLine,
    IonContent,
    IonBreadcrumbs,
    IonBreadcrumb,
    SvgIcon,
    LazyFooter,
    PicturesComeBack,
  ],
  // The read-out slider is the kit's ion-range element itself (see detailValue).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [AudioPlayer],
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  host: { class: 'ion-page' },
})
export class ArticlePage {
  private readonly news = inject(NewsService);
  private readonly navigator = inject(Navigator);
  private readonly sloganRow = inject(SloganRow);
  private readonly textSize = inject(TextSizeSteps);
  private readonly bodyLinks = inject(BodyLinks);
  private readonly content = viewChild(IonContent);
  protected readonly player = inject(AudioPlayer);

  private readonly app = inject(AppService);
  /** Only the reply to the latest load is shown; an awaited one holds the splash up. */
  private readonly loads = itemLoads();

  readonly view = signal<ArticleView>('loading');
  /** The id the route gave last, for Try again. */
  protected requested: string | null = null;
  /** The article shown is the device's saved copy, saved then (ms since the epoch). */
  readonly savedAt = signal<number | undefined>(undefined);
  /** Where the reader left this article last time (px from its top): offered once, on opening. */
  readonly resumeAt = signal<number | undefined>(undefined);
  private readonly places = inject(ReadingPlaces);
  /** The article on screen and how far down the reader is in it. */
  private shown?: { id: number; top: number };
  /** Nobody sees placeholders under the splash, and drawing them held up the first load. */
  protected readonly coveredBySplash = computed(() => this.app.splashDisplay() === 'up');
  protected readonly steps = new DrawingSteps(ARTICLE_STEPS);
  /**
   * The footer comes once the whole article is drawn (the view stays on the
   * article while the next one loads). Above an article still on its way its
   * placeholder stood in view, so its code and the social links were asked
   * for before the headline was shown, and held up that paint.
   */
  protected readonly footerDue = computed(
    () =>
      this.view() === 'unavailable' ||
      this.view() === 'failed' ||
      (this.view() === 'article' && this.steps.allShown()),
  );
  /** Marks the headline for the browser's element timing: work held back for it waits for that report. */
  protected readonly headlineTiming = HEADLINE_TIMING;
  readonly data = signal<ArticleDetail>(parseArticleDetail(undefined));
  readonly date = computed(() => toShortDisplayDate(this.data().date));
  /** The source's address when it may be opened; otherwise its name shows as plain text. */
  readonly sourceUrl = computed(() => {
    const url = this.data().news_source_url.trim();
    return isWebAddress(url) ? url : undefined;
  });
  readonly authorHref = computed(() => authorListHref(this.data().author_id, this.data().author));
  /** A body without any markup keeps its own line breaks. */
  readonly plainBody = computed(() => isPlainText(this.data().content));

  protected readonly detailValue = detailValue;
  protected readonly mediaIcons = MEDIA_ICONS;

  constructor() {
    defineRange();
    followQueryParam('articleId', (id) => this.load(id));
  }

  /** Shows the article `articleId` names; a missing or malformed id shows the notice instead. */
  async load(articleId: string | null): Promise<void> {
    this.requested = articleId;
    const id = readArticleId(articleId);
    if (id === undefined) {
      this.loads.refuse();
      this.player.playerFinish();
      this.data.set(parseArticleDetail(undefined));
      this.view.set('unavailable');
      return;
    }
    this.rememberPlace();
    const counts = this.loads.start();
    const article = await this.news.getArticle(id);
    if (!counts()) return;
    void this.content()?.scrollToTop(0);
    this.resumeAt.set(undefined);
    this.shown = viewOf(article) === 'article' ? { id, top: 0 } : undefined;
    if (this.shown) void this.offerPlace(id, counts);
    this.player.playerFinish();
    this.data.set(article);
    this.view.set(viewOf(article));
    this.savedAt.set(savedAtOf(article));
    void this.steps.drawAll();
    if (article.speaker_url !== '') {
      // The read-out's library and sound are asked for once the headline is
      // on the screen: asked for with the reply, they held up its first paint.
      void afterShown(HEADLINE_TIMING).then(
        () => counts() && this.player.playerInit(article.speaker_url),
      );
    }
    this.textSize.reset();
    this.loads.finish();
  }

  /**
   * Back online over a saved copy: the article is asked for afresh, and its
   * read-out prepared from the fresh reply. The read-out is let go first: one
   * that failed offline would also try again at this return, only to be let
   * go once the reply is in, its sound's download cut short.
   */
  reloadAfterReconnect(): void {
    this.player.playerFinish();
    void this.load(this.requested);
  }

  /** Leaving the screen, forward or back: no read-out goes on under another screen. */
  ionViewWillLeave(): void {
    this.rememberPlace();
    this.loads.drop();
    this.player.playerFinish();
  }

  onContentScroll(event: CustomEvent<ScrollDetail>): void {
    this.sloganRow.onContentScroll(event);
    if (this.shown) this.shown.top = event.detail.scrollTop;
  }

  /** Takes the reader back to where they left the article, and drops the offer. */
  continueReading(top: number): void {
    this.resumeAt.set(undefined);
    void this.content()?.scrollToPoint(0, top, CONTINUE_SCROLL_MS);
  }

  /**
   * A reader well into the article gets the offer next time; one near its
   * top has nothing to continue. Kept each time the scrolling stops, as well
   * as on leaving: a phone may close the app without the screen being left.
   */
  rememberPlace(): void {
    const shown = this.shown;
    if (!shown) return;
    if (shown.top >= PLACE_WORTH_KEEPING_PX) void this.places.keep(shown.id, shown.top);
    else void this.places.forget(shown.id);
  }

  private async offerPlace(id: number, counts: () => boolean): Promise<void> {
    const top = await this.places.take(id);
    if (top !== undefined && counts() && this.shown?.id === id) this.resumeAt.set(top);
  }

  goToCategory(id: number): void {
    void this.navigator.plain(['list', id]);
  }

  goToAuthor(): void {
    const { author_id, author } = this.data();
    void this.navigator.plain(['author-list', author_id], { author });
  }

  tagHref(tag: NamedRef): string {
    return `/tag-list/${tag.id}?tag=${encodeURIComponent(tag.name)}`;
  }

  goToTag(id: number, name: string): void {
    void this.navigator.plain(['tag-list', id], { tag: name });
  }

  /**
   * Every link click inside the body ends here, so server HTML can never take
   * the reader's own page elsewhere: web pages open in the in-app browser,
   * links to the reader's screens navigate inside it, the rest do nothing.
   */
  onBodyClick(event: MouseEvent): void {
    this.bodyLinks.onClick(event);
  }
}
