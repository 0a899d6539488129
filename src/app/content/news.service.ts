import { inject, Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { toLongDisplayDate } from '../core/dates';
import { LogService } from '../core/log.service';
import { failedResult } from '../core/failed-result';
import { savedCopy } from '../core/saved-copy';
import { StartUpRequests } from '../core/start-up-requests';
import { isTrue, ReplyFields } from '../core/reply-status';
import { CategoryListCache } from './category-list-cache';
import { articleRequest, categoryPageRequest, frontPageRequest } from './content-requests';
import { SavedCopies, SavedKind } from './saved-copies';
import { parseListItems } from './list-reply';
import { MEDIA_START, MediaEvent } from './media-event';
import { ArticleDetail, parseArticleDetail } from './records/article-detail';
import { ArticleSummary, parseArticleSummary } from './records/article-summary';
import { Author, emptyAuthor, parseAuthor } from './records/author';
import { BreakingNewsItem, parseBreakingNewsItem } from './records/breaking-news-item';
import { Category, parseCategoryTree } from './records/category';
import { HomePage, parseHomePage } from './records/home-page';
import { parseVideoSummary, VideoSummary } from './records/video-summary';

/** How long the home page and a category list are served without asking the server again. */
export const FRESHNESS_LIMIT_MS = 300_000;
/** How long after serving a stale category list its page is renewed, so the screen shows first. */
export const RENEWAL_DELAY_MS = 2000;
/**
 * How many pages made only of articles the list already holds a paging fetch
 * reads past. Without it, a server list that shifted by a whole page would
 * look like the end of the list to the screen.
 */
export const MAX_REPEATED_PAGES_SKIPPED = 2;

/** The methods that talk to the server; each logs its failures under its own name. */
type NewsMethod =
  | 'listHomePageArticles'
  | 'listCategories'
  | 'fetchArticles'
  | 'listArticlesByAuthor'
  | 'listArticlesByTag'
  | 'listVideos'
  | 'listBreakingNews'
  | 'search'
  | 'getArticle';

type QueryParams = Record<string, string>;

/** Why a request gave no fields: the server refused (status false), or no reply came. */
type NoFields = 'refused' | 'failed';

/** A method's empty list; the one for a failed request is marked so a screen can offer a retry. */
function emptyList<T>(why: NoFields): T[] {
  return why === 'failed' ? failedResult([]) : [];
}

/**
 * All the publication's content, for every screen. Keeps the category tree
 * (once filled), the home page and the category lists (five minutes each),
 * the article and author last fetched, and the channel on which audio
 * players tell each other to stop. No method raises: a failure is logged and
 * gives the empty result, or what the cache holds.
 */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly requests = inject(StartUpRequests);
  private readonly log = inject(LogService);
  private readonly saved = inject(SavedCopies);

  /** Audio players announce here that they started, so the others pause. */
  readonly mediaEvents = new Subject<MediaEvent>();

  private categories: Category[] = [];
  private categoriesRequest?: Promise<void>;
  private categoriesFailed = false;
  private homePage?: { refreshed: number; articles: HomePage };
  private homePageRequest?: Promise<void>;
  /** The last ask for the front page failed (a refusal or a good reply clears it). */
  private homePageFailed = false;
  private readonly articleList = new CategoryListCache();
  /** Category pages on their way, by category and offset, so overlapping asks share one request. */
  private readonly pageRequests = new Map<string, Promise<ArticleSummary[]>>();
  /** Renewals waiting or on their way, so serving a stale list twice renews it once. */
  private readonly renewals = new Set<string>();
  private readonly currentArticle = signal<ArticleDetail>(parseArticleDetail(undefined));
  /** The article last fetched, for views that follow it (the header's share and PDF buttons). */
  readonly currentArticleShown = this.currentArticle.asReadonly();
  private currentAuthor: Author = emptyAuthor();

  /** The front page; a stale one is renewed before it is returned, never shown while renewing. */
  async listHomePageArticles(): Promise<HomePage> {
    if (!this.homePage || isStale(this.homePage.refreshed)) {
      this.homePageRequest ??= this.fetchHomePage().finally(() => {
        this.homePageRequest = undefined;
      });
      await this.homePageRequest;
    }
    if (this.homePage) return this.homePage.articles;
    if (!this.homePageFailed) return {};
    return (await this.savedCopyOf('home', '', parseHomePage)) ?? failedResult({});
  }

  /**
   * The front page asked afresh, for a reader who pulled to refresh: the
   * five-minute cache is passed by, and a good reply replaces it. A failed
   * ask gives the marked empty record and leaves the cached page as it was.
   */
  async refreshHomePage(): Promise<HomePage> {
    this.homePageRequest ??= this.fetchHomePage().finally(() => {
      this.homePageRequest = undefined;
    });
    await this.homePageRequest;
    if (this.homePageFailed) return failedResult({});
    return this.homePage?.articles ?? {};
  }

  /** The category tree; asked until the server gives a non-empty one, then kept. */
  async listCategories(): Promise<Category[]> {
    if (this.categories.length === 0) {
      this.categoriesRequest ??= this.fetchCategories().finally(() => {
        this.categoriesRequest = undefined;
      });
      await this.categoriesRequest;
    }
    if (this.categories.length > 0 || !this.categoriesFailed) return this.categories;
    return (
      (await this.savedCopyOf('categories', '', parseCategoryTree)) ?? failedResult<Category[]>([])
    );
  }

  /**
   * The articles of a category after the first `offset`. What the cache holds
   * is returned at once, possibly more than one page; a stale list is renewed
   * in the background a little later. Past the cache, the next page is fetched.
   */
  async listArticles(categoryId: number, offset: number): Promise<ArticleSummary[]> {
    const start = pageOffset(offset);
    const list = this.articleList.get(categoryId);
    if (!list || list.articles.length <= start) return this.fetchArticles(categoryId, start);
    if (isStale(list.refreshed)) this.scheduleRenewal(categoryId, start);
    return list.articles.slice(start);
  }

  /** Fetches the page at `offset`, appends it to the category's list and returns what it added. */
  fetchArticles(categoryId: number, offset: number): Promise<ArticleSummary[]> {
    const start = pageOffset(offset);
    const key = pageKey(categoryId, start);
    let pending = this.pageRequests.get(key);
    if (!pending) {
      pending = this.fetchNewArticles(categoryId, start).finally(() => {
        this.pageRequests.delete(key);
      });
      this.pageRequests.set(key, pending);
    }
    return pending;
  }

  /**
   * A category's first page asked afresh, for a reader who pulled to
   * refresh: a good reply replaces the cached list (the rest is paged again),
   * anything else leaves it as it was.
   */
  async refreshArticles(categoryId: number): Promise<ArticleSummary[]> {
    const page = await this.requestCategoryPage(categoryId, 0);
    if (typeof page === 'string') return emptyList(page);
    this.articleList.replace(categoryId, page, Date.now());
    return this.articleList.get(categoryId)?.articles ?? [];
  }

  /** An author's articles; a good reply also becomes the current author. */
  async listArticlesByAuthor(authorId: number, offset: number): Promise<ArticleSummary[]> {
    const reply = await this.request('listArticlesByAuthor', {
      action: 'author_list',
      author_id: String(authorId),
      offset: String(pageOffset(offset)),
    });
    if (typeof reply === 'string') return emptyList(reply);
    this.currentAuthor = parseAuthor(reply, authorId);
    return withLongDates(parseListItems(reply, parseArticleSummary));
  }

  async listArticlesByTag(tagId: number, offset: number): Promise<ArticleSummary[]> {
    const reply = await this.request('listArticlesByTag', {
      action: 'tag_list',
      tag_id: String(tagId),
      offset: String(pageOffset(offset)),
    });
    return typeof reply === 'string'
      ? emptyList(reply)
      : withLongDates(parseListItems(reply, parseArticleSummary));
  }

  async listVideos(offset: number): Promise<VideoSummary[]> {
    const reply = await this.request('listVideos', {
      action: 'video_list',
      offset: String(pageOffset(offset)),
    });
    return typeof reply === 'string'
      ? emptyList(reply)
      : withLongDates(parseListItems(reply, parseVideoSummary));
  }

  /** Breaking news items, their times as the wire sent them. */
  async listBreakingNews(offset: number): Promise<BreakingNewsItem[]> {
    const reply = await this.request('listBreakingNews', {
      action: 'breaking_news',
      offset: String(pageOffset(offset)),
    });
    return typeof reply === 'string'
      ? emptyList(reply)
      : parseListItems(reply, parseBreakingNewsItem);
  }

  /** Articles matching the text as typed; their dates are left as the server wrote them. */
  async search(q: string): Promise<ArticleSummary[]> {
    if (q === '') return [];
    const reply = await this.request('search', { action: 'search', q });
    return typeof reply === 'string'
      ? emptyList(reply)
      : parseListItems(reply, parseArticleSummary);
  }

  /**
   * One article. Any reply, even one whose status is false, becomes the
   * current article that the header shares; the caller gets it only from a
   * good reply. A failed request leaves the current article as it was.
   */
  async getArticle(id: number): Promise<ArticleDetail> {
    const sent = await this.send('getArticle', articleRequest(id));
    if (!sent) {
      const copy = await this.savedCopyOf('article', id, parseArticleDetail);
      if (!copy || (copy.title === '' && copy.content === '')) {
        return failedResult(parseArticleDetail(undefined));
      }
      this.currentArticle.set(copy);
      return copy;
    }
    this.currentArticle.set(parseArticleDetail(sent.reply));
    if (!isTrue(sent.reply)) return parseArticleDetail(undefined);
    void this.saved.save('article', id, sent.reply);
    return this.currentArticle();
  }

  getCurrentArticle(): ArticleDetail {
    return this.currentArticle();
  }

  /** The author of the last good author list, for the author screen. */
  getCurrentAuthor(): Author {
    return this.currentAuthor;
  }

  /** Tells the players present now that the one for `value` started (-1: none, all pause). */
  mediaStart(value: number): void {
    this.mediaEvents.next({ key: MEDIA_START, value });
  }

  private async fetchHomePage(): Promise<void> {
    const reply = await this.request('listHomePageArticles', frontPageRequest());
    this.homePageFailed = reply === 'failed';
    if (typeof reply !== 'string') {
      this.homePage = { refreshed: Date.now(), articles: parseHomePage(reply) };
      void this.saved.save('home', '', reply);
    }
  }

  private async fetchCategories(): Promise<void> {
    const reply = await this.request('listCategories', { action: 'categories' });
    this.categoriesFailed = reply === 'failed';
    if (typeof reply === 'string') return;
    this.categories = parseCategoryTree(reply);
    if (this.categories.length > 0) void this.saved.save('categories', '', reply);
  }

  private async fetchNewArticles(categoryId: number, offset: number): Promise<ArticleSummary[]> {
    let serverOffset = offset;
    for (let skipped = 0; skipped <= MAX_REPEATED_PAGES_SKIPPED; skipped++) {
      const page = await this.requestCategoryPage(categoryId, serverOffset);
      if (page === 'failed' && serverOffset === 0) return this.savedFirstPage(categoryId);
      if (typeof page === 'string') return emptyList(page);
      const added = this.articleList.append(categoryId, page, Date.now());
      if (added.length > 0 || page.length === 0) return added;
      serverOffset += page.length;
    }
    return [];
  }

  private scheduleRenewal(categoryId: number, offset: number): void {
    const key = pageKey(categoryId, offset);
    if (this.renewals.has(key)) return;
    this.renewals.add(key);
    setTimeout(() => {
      void this.renewArticles(categoryId, offset).finally(() => this.renewals.delete(key));
    }, RENEWAL_DELAY_MS);
  }

  /** Renews the page at `offset` in place; a failed or false reply leaves the list as it was. */
  private async renewArticles(categoryId: number, offset: number): Promise<void> {
    const page = await this.requestCategoryPage(categoryId, offset);
    if (typeof page !== 'string') this.articleList.renew(categoryId, offset, page, Date.now());
  }

  /** One category page with display dates, or why it could not be had. */
  private async requestCategoryPage(
    categoryId: number,
    offset: number,
  ): Promise<ArticleSummary[] | NoFields> {
    const reply = await this.request('fetchArticles', categoryPageRequest(categoryId, offset));
    if (typeof reply === 'string') return reply;
    if (offset === 0) void this.saved.save('list', categoryId, reply);
    return parseCategoryPage(reply);
  }

  /** A category's saved first page, in place of one that could not be had; marked failed without one. */
  private async savedFirstPage(categoryId: number): Promise<ArticleSummary[]> {
    return (await this.savedCopyOf('list', categoryId, parseCategoryPage)) ?? emptyList('failed');
  }

  /**
   * The saved copy of a reply, parsed as a fresh one would be and marked
   * with when it was saved; undefined when none is kept, or it holds nothing.
   */
  private async savedCopyOf<T extends object>(
    kind: SavedKind,
    id: string | number,
    parse: (reply: ReplyFields) => T,
  ): Promise<T | undefined> {
    const copy = await this.saved.read(kind, id);
    if (!copy) return undefined;
    const value = parse(copy.reply as ReplyFields);
    if (Object.keys(value).length === 0) return undefined;
    return savedCopy(value, copy.savedAt);
  }

  /** The reply's fields when its status is true; otherwise why there are none. */
  private async request(method: NewsMethod, params: QueryParams): Promise<ReplyFields | NoFields> {
    const sent = await this.send(method, params);
    if (!sent) return 'failed';
    return isTrue(sent.reply) ? sent.reply : 'refused';
  }

  /** The reply whatever its status, or undefined when the request failed (then logged). */
  private async send(
    method: NewsMethod,
    params: QueryParams,
  ): Promise<{ reply: unknown } | undefined> {
    try {
      // On a start on the front page, a category list or an article, the page's
      // first script may have asked for that screen's reply already.
      return { reply: await this.requests.get(params) };
    } catch (failure) {
      const source = `news.service/${method}`;
      console.error(source, failure);
      void this.log.error(source, failure);
      return undefined;
    }
  }
}

function isStale(refreshed: number): boolean {
  return Date.now() - refreshed > FRESHNESS_LIMIT_MS;
}

/** Offsets count rows the caller holds; anything but a whole non-negative number means none. */
function pageOffset(offset: number): number {
  return Number.isSafeInteger(offset) && offset > 0 ? offset : 0;
}

function pageKey(categoryId: number, offset: number): string {
  return `${categoryId}:${offset}`;
}

function parseCategoryPage(reply: ReplyFields): ArticleSummary[] {
  return withLongDates(parseListItems(reply, parseArticleSummary));
}

function withLongDates<T extends { date: string }>(items: T[]): T[] {
  return items.map((item) => ({ ...item, date: toLongDisplayDate(item.date) }));
}
