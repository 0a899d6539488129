/*
 * Runs NewsService against a fake backend, a fake clock and an in-memory device database, and pins
 * down when it asks the server, what it serves from memory and what it gives when a request fails.
 * A typical test starts a service call without awaiting it, answers the pending request through
 * the answer or fail helper, and only then awaits the result; awaiting first would hang, since
 * nothing else replies. Time moves only when a test moves it, which makes the freshness limit and
 * the renewal delay exact to the millisecond. Throughout, a failed request (503) is kept apart
 * from a reply with a false status: the first is logged, the second is not.
 */
import { ApiBackendFake, PendingApiRequest } from '../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import {
  configureHttpTesting,
  expectAction,
  matchAction,
  resetAppConfig,
  settle,
} from '../../testing/http';
import { isFailedResult } from '../core/failed-result';
import { savedAtOf } from '../core/saved-copy';
import { OfflineDatabase } from '../platform/offline-database';
import { FakeOfflineDatabase } from '../platform/offline-database.fake';
import { LogService } from '../core/log.service';
import { MediaEvent } from './media-event';
import {
  FRESHNESS_LIMIT_MS,
  MAX_REPEATED_PAGES_SKIPPED,
  NewsService,
  RENEWAL_DELAY_MS,
} from './news.service';

/**
 * The two forms of one date show which calls reformat it. Category, author, tag and video lists
 * must give DISPLAY_DATE, while the front page, search, breaking news and a single article keep
 * the server's string.
 */
const SERVER_DATE = '2023-03-07 08:30:00';
const DISPLAY_DATE = 'March 7, 2023';

const story = (id: number) => ({
  id,
  post_title: `Story ${id}`,
  img: '',
  category: 'World',
  category_id: 7,
  author: 'R. Vale',
  date: SERVER_DATE,
  speaker_url: '',
});
/**
 * Builds a successful list reply with one story for each id, in the given order. With no ids it is
 * a successful reply with an empty list, enough to close a request whose content does not matter.
 */
const page = (...ids: number[]) => ({ status: true, items: ids.map(story) });
const idsOf = (items: readonly { id: number }[]) => items.map((i) => i.id);
/**
 * Taken from the flush method itself, so the case tables may hold whatever body the fake accepts,
 * including a bare string such as 'oops'.
 */
type ReplyBody = Parameters<PendingApiRequest['flush']>[0];

describe('NewsService', () => {
  let news: NewsService;
  let backend: ApiBackendFake;
  const log = { error: vi.fn() };
  let db: FakeOfflineDatabase;

  beforeEach(() => {
    // The clock is faked and set before the service is created, so each time the service notes is
    // measured on the clock the tests advance.
    vi.useFakeTimers();
    // The saved-copy tests expect exactly this instant as the time of saving, so saveTime further
    // down must be changed along with it.
    vi.setSystemTime(new Date('2026-12-21T08:00:00Z'));
    // Failed requests also reach console.error; the spy keeps the test output quiet and lets the
    // failure test for paged lists check that the call happened.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    resetAppConfig();
    // The log object is shared by the whole suite, and many tests assert exact call counts, so
    // calls left from an earlier test would break them.
    log.error.mockReset();
    // A test that failed before its requests were answered must not leave them to the next one.
    TestBed.resetTestingModule();
    // A new database for each test keeps an article saved by one from being served in the next. It
    // is held in a variable so that a test can look at the stored keys.
    db = new FakeOfflineDatabase();
    backend = configureHttpTesting([
      { provide: LogService, useValue: log },
      { provide: OfflineDatabase, useValue: db },
    ]);
    news = TestBed.inject(NewsService);
  });

  // The real clock and the original console come back before the backend check, so they are
  // restored even if that check throws.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    backend.verify();
  });

  /** Answers the one pending request for `action` and lets the service take the reply in. */
  async function answer(action: string, body: ReplyBody): Promise<PendingApiRequest> {
    // A service call may send its request only some promise steps after it starts, so the queue is
    // settled before looking for it. The second settle lets the reply be stored, which renewal
    // tests depend on because they hold no promise for the renewal.
    await settle();
    const req = expectAction(backend, action);
    req.flush(body);
    await settle();
    return req;
  }

  // Answers the pending request with an HTTP error. This is not the same case as a 200 reply with
  // a false status, which tests send through answer.
  async function fail(action: string): Promise<void> {
    await settle();
    expectAction(backend, action).flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
  }

  // The predicate matches every request, so this rules out any action, not just the one under
  // test. It looks at what has been sent by now; a test about a timed renewal must advance the
  // clock first.
  function noRequest(): void {
    backend.expectNone(() => true);
  }

  describe('category lists', () => {
    /** Loads the first page of category 7 with the given article ids. */
    async function loadFirstPage(...ids: number[]) {
      // The promise is held, not awaited, because it settles only after the reply given on the
      // next line.
      const first = news.listArticles(7, 0);
      await answer('category_list', page(...ids));
      return first;
    }

    it('waits for the first page, with display dates, and serves it again from memory', async () => {
      const first = news.listArticles(7, 0);
      const req = await answer('category_list', page(1, 2));
      expect(req.request.params.get('category_id')).toBe('7');
      expect(req.request.params.get('offset')).toBe('0');
      const articles = await first;
      expect(idsOf(articles)).toEqual([1, 2]);
      expect(articles.every((a) => a.date === DISPLAY_DATE)).toBe(true);

      // The limit is inclusive: a list aged exactly FRESHNESS_LIMIT_MS still counts as fresh.
      vi.advanceTimersByTime(FRESHNESS_LIMIT_MS);
      expect(await news.listArticles(7, 0)).toEqual(articles);
      // A renewal would be sent only after this delay, so checking for requests any earlier would
      // prove nothing.
      vi.advanceTimersByTime(RENEWAL_DELAY_MS);
      noRequest();
    });

    it('fetches the next page at the end of the cache and appends it', async () => {
      await loadFirstPage(1, 2);
      // Offset 2 equals the number of cached articles, so memory has nothing to give and the call
      // must wait for the server.
      const next = news.listArticles(7, 2);
      const req = await answer('category_list', page(3, 4));
      expect(req.request.params.get('offset')).toBe('2');
      expect(idsOf(await next)).toEqual([3, 4]);
      expect(idsOf(await news.listArticles(7, 0))).toEqual([1, 2, 3, 4]);
      noRequest();
    });

    it('serves every cached article after a smaller offset, more than one page at once', async () => {
      await loadFirstPage(1, 2);
      const next = news.listArticles(7, 2);
      await answer('category_list', page(3, 4));
      await next;
      // Four articles are cached, so offset 1 gives the remaining three although the server's
      // pages held two each. An offset inside the cache is answered from memory, without a request
      // to fill up a page.
      expect(idsOf(await news.listArticles(7, 1))).toEqual([2, 3, 4]);
      noRequest();
    });

    it.each([
      ['a negative offset', -5],
      ['a fractional offset', 1.5],
      ['NaN', NaN],
    ])('reads %s as offset 0', async (_case, offset) => {
      const first = news.listArticles(7, offset);
      const req = await answer('category_list', page(1));
      // The corrected offset must also be the one sent; the server never sees -5, 1.5 or NaN.
      expect(req.request.params.get('offset')).toBe('0');
      expect(idsOf(await first)).toEqual([1]);
    });

    // The two ages lie one millisecond apart on either side of the limit. Both serve the cached
    // list without waiting; only the older one leads to a request.
    it.each([
      ['exactly at the freshness limit', FRESHNESS_LIMIT_MS, false],
      ['past the freshness limit', FRESHNESS_LIMIT_MS + 1, true],
    ])('%s, serves the list at once and renews it only when stale', async (_c, age, renews) => {
      await loadFirstPage(1, 2);
      vi.advanceTimersByTime(age);
      expect(idsOf(await news.listArticles(7, 0))).toEqual([1, 2]);
      // Stops one millisecond short of the delay to show that the renewal is not sent early; the
      // next single millisecond brings it out.
      vi.advanceTimersByTime(RENEWAL_DELAY_MS - 1);
      noRequest();
      vi.advanceTimersByTime(1);
      // Collects any number of matches, since none is the right result for the fresh case. Those
      // found are answered below so that the closing backend check finds no open request.
      const renewals = matchAction(backend, 'category_list');
      expect(renewals.length).toBe(renews ? 1 : 0);
      renewals.forEach((r) => r.flush(page(1, 2)));
    });

    it('renews a stale page in place, without repeats, and counts the list fresh again', async () => {
      await loadFirstPage(1, 2);
      const next = news.listArticles(7, 2);
      await answer('category_list', page(3, 4));
      await next;

      vi.advanceTimersByTime(FRESHNESS_LIMIT_MS + 1);
      // The stale read starts at offset 2, and the renewal asks for that same page rather than for
      // the top of the list.
      expect(idsOf(await news.listArticles(7, 2))).toEqual([3, 4]);
      vi.advanceTimersByTime(RENEWAL_DELAY_MS);
      // Article 2 moved down the server's list and 9 is new: the page at 2 is now 9, 2.
      const req = await answer('category_list', page(9, 2));
      expect(req.request.params.get('offset')).toBe('2');
      expect(req.request.params.get('category_id')).toBe('7');

      const list = await news.listArticles(7, 0);
      // The cache was 1, 2, 3, 4 and the new page at offset 2 is 9, 2. What stood before the
      // offset stays except for the repeated 2, leaving 1; then comes the page 9, 2; then the old
      // rest 3, 4. Each article appears once and none is lost.
      expect(idsOf(list)).toEqual([1, 9, 2, 3, 4]);
      expect(list.every((a) => a.date === DISPLAY_DATE)).toBe(true);
      // The renewal restarted the age of the list, so the read just above must not have scheduled
      // another one.
      vi.advanceTimersByTime(RENEWAL_DELAY_MS);
      noRequest();
    });

    it('keeps every article a renewal pushed down, and pages on from the server where the list ends', async () => {
      await loadFirstPage(1, 2, 3, 4, 5, 6, 7, 8);
      vi.advanceTimersByTime(FRESHNESS_LIMIT_MS + 1);
      await news.listArticles(7, 0);
      vi.advanceTimersByTime(RENEWAL_DELAY_MS);
      // Two articles were published on top since the list was fetched.
      await answer('category_list', page(91, 92, 1, 2));

      // The four renewed articles go on top, the old 1 and 2 are dropped as repeats, and 3 to 8
      // stay: 4 + 6 = 10 articles.
      expect(idsOf(await news.listArticles(7, 0))).toEqual([91, 92, 1, 2, 3, 4, 5, 6, 7, 8]);
      const next = news.listArticles(7, 10);
      const req = await answer('category_list', page(9, 10));
      // The list now holds ten articles, and on the server the two new ones moved article 9 to
      // index 10. Asking at the old length of 8 would bring 7 and 8 again.
      expect(req.request.params.get('offset')).toBe('10');
      expect(idsOf(await next)).toEqual([9, 10]);
    });

    it('a refresh asks the first page afresh within the five minutes and replaces the cached list', async () => {
      await loadFirstPage(1, 2);
      const next = news.listArticles(7, 2);
      await answer('category_list', page(3, 4));
      await next;

      // The clock has not moved, so a plain listArticles call would be answered from memory here;
      // the refresh goes to the server regardless of age.
      const refreshed = news.refreshArticles(7);
      const req = await answer('category_list', page(9, 1));
      expect(req.request.params.get('offset')).toBe('0');
      expect(idsOf(await refreshed)).toEqual([9, 1]);
      // A refresh replaces where a renewal merges: 2, 3 and 4 are gone, since only the new first
      // page is kept.
      expect(idsOf(await news.listArticles(7, 0))).toEqual([9, 1]);
      noRequest();
    });

    it('a failed refresh leaves the cached list as it was', async () => {
      await loadFirstPage(1, 2);
      const refreshed = news.refreshArticles(7);
      await fail('category_list');
      // The caller is told of the failure through the marked result, while the next ordinary read
      // still finds the old list.
      expect(isFailedResult(await refreshed)).toBe(true);
      expect(idsOf(await news.listArticles(7, 0))).toEqual([1, 2]);
    });

    it('renews a list served stale twice in a row once', async () => {
      await loadFirstPage(1, 2);
      vi.advanceTimersByTime(FRESHNESS_LIMIT_MS + 1);
      await news.listArticles(7, 0);
      // The second stale read comes while the first one's renewal is still outstanding. Advancing
      // by the full delay from here passes the due time of both reads, so a second renewal would
      // show up as an extra request.
      vi.advanceTimersByTime(500);
      await news.listArticles(7, 0);
      vi.advanceTimersByTime(RENEWAL_DELAY_MS);
      await answer('category_list', page(1, 2));
      noRequest();
    });

    it.each([
      ['a failed renewal, logged', 'fail', 1],
      ['a renewal answered with a false status, not logged', { status: false }, 0],
    ])(
      'keeps the list after %s and renews again when next served',
      async (_case, reply, logged) => {
        await loadFirstPage(1, 2);
        vi.advanceTimersByTime(FRESHNESS_LIMIT_MS + 1);
        await news.listArticles(7, 0);
        vi.advanceTimersByTime(RENEWAL_DELAY_MS);
        // The string 'fail' in the table selects an HTTP error; any other value is sent as the
        // reply body.
        if (reply === 'fail') await fail('category_list');
        else await answer('category_list', reply);
        expect(log.error).toHaveBeenCalledTimes(logged);
        // The log entry carries the name fetchArticles although the test called listArticles,
        // because that is the name category requests fail under.
        if (logged)
          expect(log.error).toHaveBeenCalledWith('news.service/fetchArticles', expect.anything());

        // Neither outcome makes the list count as fresh, so this read serves the old articles and
        // schedules a new renewal, which the last line answers.
        expect(idsOf(await news.listArticles(7, 0))).toEqual([1, 2]);
        vi.advanceTimersByTime(RENEWAL_DELAY_MS);
        await answer('category_list', page(1, 2));
      },
    );

    it('shares one request between overlapping asks for the same page', async () => {
      const a = news.listArticles(7, 0);
      const b = news.listArticles(7, 0);
      const c = news.fetchArticles(7, 0);
      // Three calls are open, but the helper expects exactly one request, so a request per call
      // would fail here. The sharing also spans the two methods, listArticles and fetchArticles.
      await answer('category_list', page(1, 2));
      expect((await Promise.all([a, b, c])).map(idsOf)).toEqual([
        [1, 2],
        [1, 2],
        [1, 2],
      ]);
      // The shared reply is taken into the cache once: the list is 1, 2 and not 1, 2, 1, 2.
      expect(idsOf(await news.listArticles(7, 0))).toEqual([1, 2]);
      // Settled asks are forgotten: the next page is a request of its own.
      const next = news.fetchArticles(7, 2);
      await answer('category_list', page(3));
      expect(idsOf(await next)).toEqual([3]);
    });

    it('does not share a request between categories or offsets', async () => {
      // These promises are deliberately not awaited; only the requests they cause matter. Category
      // and offset together decide whether two asks are the same.
      void news.listArticles(7, 0);
      void news.listArticles(8, 0);
      void news.fetchArticles(7, 5);
      await settle();
      const reqs = matchAction(backend, 'category_list');
      expect(
        reqs.map((r) => `${r.request.params.get('category_id')}:${r.request.params.get('offset')}`),
      ).toEqual(['7:0', '8:0', '7:5']);
      reqs.forEach((r) => r.flush(page()));
    });

    it('gives only the new articles of a page that repeats cached ones', async () => {
      await loadFirstPage(1, 2);
      const next = news.listArticles(7, 2);
      await answer('category_list', page(2, 3));
      // The caller already has article 2, so handing it over again would show it twice. Only 3 is
      // returned and appended.
      expect(idsOf(await next)).toEqual([3]);
      expect(idsOf(await news.listArticles(7, 0))).toEqual([1, 2, 3]);
    });

    it('reads past a page made only of repeats instead of ending the list there', async () => {
      await loadFirstPage(1, 2);
      const next = news.listArticles(7, 2);
      await answer('category_list', page(1, 2));
      const req = await answer('category_list', page(3, 4));
      // The skipped page held two articles, so the next ask starts at 2 + 2 = 4. An empty result
      // for the repeated page would have told the caller that the list had ended.
      expect(req.request.params.get('offset')).toBe('4');
      expect(idsOf(await next)).toEqual([3, 4]);
    });

    it('gives up after a bounded number of pages of repeats', async () => {
      await loadFirstPage(1, 2);
      const next = news.listArticles(7, 2);
      // The loop answers one request more than the constant: the page first asked for, plus each
      // further page the service may try. Without a bound, a server that keeps sending the same
      // page would be asked forever.
      for (let i = 0; i <= MAX_REPEATED_PAGES_SKIPPED; i++)
        await answer('category_list', page(1, 2));
      expect(await next).toEqual([]);
      noRequest();
    });

    it.each([
      ['a false status, not logged', { status: false }, 0],
      ['a reply that is not a record, not logged', 'oops', 0],
      ['a reply without items, not logged', { status: true }, 0],
      ['a failed request, logged', 'fail', 1],
    ])('gives an empty page for %s and asks again next time', async (_case, reply, logged) => {
      const first = news.listArticles(7, 0);
      if (reply === 'fail') await fail('category_list');
      else await answer('category_list', reply);
      expect(await first).toEqual([]);
      expect(log.error).toHaveBeenCalledTimes(logged);
      if (logged)
        expect(log.error).toHaveBeenCalledWith('news.service/fetchArticles', expect.anything());

      // An empty outcome is not cached, so the same offset leads to a new request rather than to a
      // remembered empty list.
      const again = news.listArticles(7, 0);
      await answer('category_list', page(1));
      expect(idsOf(await again)).toEqual([1]);
    });
  });

  describe('listHomePageArticles', () => {
    // The null stands for a section the server left without a list; the key must then be missing
    // from the result, not present with null.
    const home = { status: true, latest: [story(1)], popular: null };

    it('keeps a good page for five minutes, then waits for a new one', async () => {
      const first = news.listHomePageArticles();
      await answer('home_page', home);
      const page1 = await first;
      expect(idsOf(page1.latest ?? [])).toEqual([1]);
      expect(page1.latest?.[0].date).toBe(SERVER_DATE);
      expect('popular' in page1).toBe(false);

      vi.advanceTimersByTime(FRESHNESS_LIMIT_MS);
      // Checks for the same object, not just equal content, so the page comes straight from
      // memory.
      expect(await news.listHomePageArticles()).toBe(page1);
      noRequest();

      // One millisecond past the limit the front page is no longer served. Unlike a category list,
      // it is not given stale while a renewal runs behind it.
      vi.advanceTimersByTime(1);
      let settled = false;
      // The comma expression notes that the promise has settled and passes the page on, so the
      // test can see that the call is still waiting before any reply is given.
      const renewed = news.listHomePageArticles().then((p) => ((settled = true), p));
      await settle();
      expect(settled).toBe(false);
      await answer('home_page', { status: true, latest: [story(2)] });
      expect(idsOf((await renewed).latest ?? [])).toEqual([2]);
    });

    it.each([
      ['a failed request, logged', 'fail', 1],
      ['a false status, not logged', { status: false, latest: [story(1)] }, 0],
    ])('gives an empty record after %s', async (_case, reply, logged) => {
      const first = news.listHomePageArticles();
      if (reply === 'fail') await fail('home_page');
      else await answer('home_page', reply);
      expect(await first).toEqual({});
      expect(log.error).toHaveBeenCalledTimes(logged);
      if (logged) {
        expect(log.error).toHaveBeenCalledWith(
          'news.service/listHomePageArticles',
          expect.anything(),
        );
      }
    });

    it('returns the last good page when its renewal fails', async () => {
      const first = news.listHomePageArticles();
      await answer('home_page', home);
      const good = await first;
      vi.advanceTimersByTime(FRESHNESS_LIMIT_MS + 1);
      const renewed = news.listHomePageArticles();
      await fail('home_page');
      // The fallback is the very object returned before, so a failed renewal costs the reader
      // nothing but the wait.
      expect(await renewed).toBe(good);
    });
  });

  describe('listCategories', () => {
    const tree = {
      status: true,
      items: [{ id: 1, name: 'News', items: [{ id: 2, name: 'World' }] }],
    };

    it('never asks again once it holds a tree', async () => {
      const first = news.listCategories();
      await answer('categories', tree);
      // The reply's inner category has no items, yet the result gives it an empty list, so code
      // walking the tree can rely on items at both levels.
      expect(await first).toEqual([
        { id: 1, name: 'News', items: [{ id: 2, name: 'World', items: [] }] },
      ]);
      // Ten times the freshness limit shows that the tree does not age in memory as lists and the
      // front page do.
      vi.advanceTimersByTime(10 * FRESHNESS_LIMIT_MS);
      expect(await news.listCategories()).toEqual(await first);
      noRequest();
    });

    // Only a tree with at least one category is held. The refused case sends valid items to show
    // that they are ignored.
    it.each([
      ['an empty tree', { status: true, items: [] }],
      ['a false status', { status: false, items: tree.items }],
      ['a failed request', 'fail'],
    ])('asks again on the next call after %s', async (_case, reply) => {
      const first = news.listCategories();
      if (reply === 'fail') await fail('categories');
      else await answer('categories', reply);
      expect(await first).toEqual([]);
      const second = news.listCategories();
      await answer('categories', tree);
      expect(idsOf(await second)).toEqual([1]);
    });

    it('shares the first request between overlapping calls', async () => {
      const a = news.listCategories();
      const b = news.listCategories();
      await answer('categories', tree);
      expect(await a).toEqual(await b);
      expect(idsOf(await a)).toEqual([1]);
    });
  });

  describe('getArticle', () => {
    const detail = {
      status: true,
      id: 41,
      title: 'Harbour reopens',
      url: 'https://q.test/41',
      date: SERVER_DATE,
    };

    it('returns the article, its date as sent, and keeps it as the current article', async () => {
      const got = news.getArticle(41);
      const req = await answer('post_detail', detail);
      expect(req.request.params.get('post_id')).toBe('41');
      const article = await got;
      expect(article).toMatchObject({ id: 41, title: 'Harbour reopens', date: SERVER_DATE });
      // The status belongs to the reply, not to the article, and is taken out before the article
      // is returned.
      expect(article).not.toHaveProperty('status');
      expect(news.getCurrentArticle()).toEqual(article);
    });

    it('with a false status returns an empty record but still takes the reply as current', async () => {
      const got = news.getArticle(41);
      await answer('post_detail', { ...detail, status: false });
      expect(await got).toMatchObject({ id: 0, title: '', url: '' });
      expect(news.getCurrentArticle()).toMatchObject({
        id: 41,
        title: 'Harbour reopens',
        url: 'https://q.test/41',
      });
      expect(log.error).not.toHaveBeenCalled();
    });

    it('after a failed request keeps the former current article and logs the failure', async () => {
      // Article 41 is loaded first so that there is a current article for the failed load of 42 to
      // leave in place.
      const first = news.getArticle(41);
      await answer('post_detail', detail);
      await first;
      const second = news.getArticle(42);
      await fail('post_detail');
      expect(await second).toMatchObject({ id: 0, title: '' });
      expect(news.getCurrentArticle()).toMatchObject({ id: 41, title: 'Harbour reopens' });
      expect(log.error).toHaveBeenCalledWith('news.service/getArticle', expect.anything());
    });

    it('starts with an empty current article', () => {
      expect(news.getCurrentArticle()).toMatchObject({ id: 0, title: '', url: '', pdf_url: '' });
    });
  });

  describe('paged lists', () => {
    // Both date fields are optional because breaking news items carry datetime where the other
    // lists carry date; one test body can then read either.
    type Call = (n: NewsService) => Promise<readonly { date?: string; datetime?: string }[]>;
    const breaking = { status: true, items: [{ datetime: SERVER_DATE, headline: 'Storm' }] };
    const videos = { status: true, items: [{ id: 5, youtube_id: 'abc', date: SERVER_DATE }] };

    // Each row gives the method name, the call, the action it must send, the parameters to check,
    // the reply, and the form in which the date must come out.
    it.each<[string, Call, string, Record<string, string>, ReplyBody, string]>([
      [
        'listArticlesByAuthor',
        (n) => n.listArticlesByAuthor(12, 20),
        'author_list',
        { author_id: '12', offset: '20' },
        page(1),
        DISPLAY_DATE,
      ],
      [
        'listArticlesByTag',
        (n) => n.listArticlesByTag(5, 10),
        'tag_list',
        { tag_id: '5', offset: '10' },
        page(1),
        DISPLAY_DATE,
      ],
      ['listVideos', (n) => n.listVideos(30), 'video_list', { offset: '30' }, videos, DISPLAY_DATE],
      [
        'listBreakingNews',
        (n) => n.listBreakingNews(60),
        'breaking_news',
        { offset: '60' },
        breaking,
        SERVER_DATE,
      ],
      [
        'search',
        (n) => n.search('harbour 2023'),
        'search',
        { q: 'harbour 2023' },
        page(1),
        SERVER_DATE,
      ],
    ])(
      '%s sends its parameters and gives its dates',
      async (_m, call, action, params, reply, shown) => {
        const got = call(news);
        const req = await answer(action, reply);
        for (const [name, value] of Object.entries(params))
          expect(req.request.params.get(name)).toBe(value);
        const items = await got;
        expect(items).toHaveLength(1);
        expect(items[0].date ?? items[0].datetime).toBe(shown);
      },
    );

    it.each<[string, Call, string]>([
      ['listArticlesByAuthor', (n) => n.listArticlesByAuthor(12, 0), 'author_list'],
      ['listArticlesByTag', (n) => n.listArticlesByTag(5, 0), 'tag_list'],
      ['listVideos', (n) => n.listVideos(0), 'video_list'],
      ['listBreakingNews', (n) => n.listBreakingNews(0), 'breaking_news'],
      ['search', (n) => n.search('harbour'), 'search'],
    ])(
      '%s gives an empty list on failure, logged under its name, and on a false status, not logged',
      async (method, call, action) => {
        const failed = call(news);
        await fail(action);
        expect(await failed).toEqual([]);
        // The log entry must carry the name of the method that was called, which tells apart lists
        // that fail in the same way.
        expect(log.error).toHaveBeenCalledExactlyOnceWith(
          `news.service/${method}`,
          expect.anything(),
        );
        expect(console.error).toHaveBeenCalled();

        const refused = call(news);
        // The refused reply includes an item, so the empty list can only come from the status. The
        // log count stays at the one entry from the failure before it.
        await answer(action, { status: false, items: [story(1)] });
        expect(await refused).toEqual([]);
        expect(log.error).toHaveBeenCalledTimes(1);
      },
    );

    it('sends no search for an empty text', async () => {
      // The await ends without any reply having been given, so the empty list is made without the
      // backend.
      expect(await news.search('')).toEqual([]);
      noRequest();
    });

    it('takes the author of a good author list as the current author, and only then', async () => {
      expect(news.getCurrentAuthor()).toEqual({ id: 0, name: '', image: '', bio: '', count: 0 });
      const good = news.listArticlesByAuthor(12, 0);
      await answer('author_list', {
        ...page(1),
        name: 'R. Vale',
        img: 'v.jpg',
        bio: '<p>Bio</p>',
        count: '31',
      });
      await good;
      // The id 12 comes from the call, as the reply has none; img becomes image, and the count
      // '31' becomes the number 31.
      const author = { id: 12, name: 'R. Vale', image: 'v.jpg', bio: '<p>Bio</p>', count: 31 };
      expect(news.getCurrentAuthor()).toEqual(author);

      const refused = news.listArticlesByAuthor(13, 0);
      // Both later calls use other author ids, and the refused one even sends a name, so any
      // update from them would be visible in the comparison.
      await answer('author_list', { status: false, name: 'Other' });
      await refused;
      const failed = news.listArticlesByAuthor(14, 0);
      await fail('author_list');
      await failed;
      expect(news.getCurrentAuthor()).toEqual(author);
    });
  });

  describe('mediaStart', () => {
    it('delivers at once to every subscriber present, not to later ones', () => {
      const first: MediaEvent[] = [];
      const second: MediaEvent[] = [];
      news.mediaEvents.subscribe((e) => first.push(e));
      news.mediaEvents.subscribe((e) => second.push(e));
      news.mediaStart(41);
      expect(first).toEqual([{ key: 'mediaStart', value: 41 }]);
      expect(second).toEqual([{ key: 'mediaStart', value: 41 }]);

      const late: MediaEvent[] = [];
      news.mediaEvents.subscribe((e) => late.push(e));
      news.mediaStart(-1);
      // The late subscriber gets the event sent after it joined and not the 41 before it, while
      // the first one has now received both. The value -1 passes through unchanged.
      expect(late).toEqual([{ key: 'mediaStart', value: -1 }]);
      expect(first).toHaveLength(2);
    });

    it('does nothing without subscribers', () => {
      expect(() => news.mediaStart(41)).not.toThrow();
      const late: MediaEvent[] = [];
      news.mediaEvents.subscribe((e) => late.push(e));
      // The event sent before anyone listened is not stored and replayed.
      expect(late).toEqual([]);
    });
  });

  describe('a failed request told from an empty reply', () => {
    // Each row names a method, its action and a call. Both outcomes give an empty value of the
    // same shape, so the mark read by isFailedResult is the only way for a caller to tell "could
    // not load" from "nothing there".
    const calls: [string, string, (n: NewsService) => Promise<object>][] = [
      ['listHomePageArticles', 'home_page', (n) => n.listHomePageArticles()],
      ['listCategories', 'categories', (n) => n.listCategories()],
      ['listArticles', 'category_list', (n) => n.listArticles(7, 0)],
      ['listArticlesByAuthor', 'author_list', (n) => n.listArticlesByAuthor(3, 0)],
      ['listArticlesByTag', 'tag_list', (n) => n.listArticlesByTag(3, 0)],
      ['listVideos', 'video_list', (n) => n.listVideos(0)],
      ['listBreakingNews', 'breaking_news', (n) => n.listBreakingNews(0)],
      ['search', 'search', (n) => n.search('energy')],
      ['getArticle', 'post_detail', (n) => n.getArticle(12)],
    ];

    it.each(calls)(
      '%s: only a failed request gives the marked empty result',
      async (_m, action, call) => {
        const failedOne = call(news);
        await fail(action);
        expect(isFailedResult(await failedOne)).toBe(true);

        // Called again on the same service, this also needs a new request to answer, so a failed
        // result must not have been remembered.
        const refused = call(news);
        await answer(action, { status: false });
        expect(isFailedResult(await refused)).toBe(false);
      },
    );

    it('a front page refresh asks afresh within the five minutes; a failed one keeps the page', async () => {
      const first = news.listHomePageArticles();
      await answer('home_page', { status: true, latest: [story(1)] });
      await first;
      const refreshed = news.refreshHomePage();
      await answer('home_page', { status: true, latest: [story(2)] });
      expect(idsOf((await refreshed).latest ?? [])).toEqual([2]);

      const failing = news.refreshHomePage();
      await fail('home_page');
      expect(isFailedResult(await failing)).toBe(true);
      // The clock has not moved, so this reads from memory: the failed refresh gave a marked
      // result but left the page with story 2 in place.
      expect(idsOf((await news.listHomePageArticles()).latest ?? [])).toEqual([2]);
    });

    it('serves the last good front page, unmarked, when its renewal fails', async () => {
      const first = news.listHomePageArticles();
      await answer('home_page', { status: true, latest: [story(1)] });
      await first;
      vi.advanceTimersByTime(FRESHNESS_LIMIT_MS + 1);
      const renewed = news.listHomePageArticles();
      await fail('home_page');
      const home = await renewed;
      // A page from memory counts as a real answer. This differs from a failed refreshHomePage,
      // which returns the mark even when a good page is held.
      expect(isFailedResult(home)).toBe(false);
      expect(idsOf(home.latest ?? [])).toEqual([1]);
    });
  });

  describe('saved copies for reading offline', () => {
    /** A service of a later launch, with an empty memory but the same device database. */
    const nextLaunch = () => TestBed.runInInjectionContext(() => new NewsService());
    const saveTime = () => new Date('2026-12-21T08:00:00Z').getTime();

    // The last function in each row reduces a result to what can be compared, ids or a title,
    // because the four results differ in shape.
    it.each<[string, string, object, (n: NewsService) => Promise<object>, (v: object) => unknown]>([
      [
        'the front page',
        'home_page',
        { status: true, latest: [story(1)] },
        (n) => n.listHomePageArticles(),
        (v) => idsOf((v as { latest?: { id: number }[] }).latest ?? []),
      ],
      [
        'the category tree',
        'categories',
        { status: true, items: [{ id: 3, name: 'World', items: [] }] },
        (n) => n.listCategories(),
        (v) => (v as { id: number }[]).map((c) => c.id),
      ],
      [
        "a category's first page",
        'category_list',
        page(1, 2),
        (n) => n.listArticles(7, 0),
        (v) => idsOf(v as { id: number }[]),
      ],
      [
        'an article',
        'post_detail',
        { status: true, id: 12, title: 'Saved', content: '<p>Body</p>' },
        (n) => n.getArticle(12),
        (v) => (v as { title: string }).title,
      ],
    ])(
      'gives %s from the saved copy when its request fails, and says from when',
      async (_c, action, reply, call, shown) => {
        const first = call(news);
        await answer(action, reply);
        const fresh = await first;
        expect(savedAtOf(fresh)).toBeUndefined();
        // Lets the write to the database finish before the next launch tries to read from it.
        await settle();

        // One minute later, the time reported with the copy can be told apart from the time of
        // reading: it must still be the moment of saving.
        vi.setSystemTime(saveTime() + 60_000);
        const later = nextLaunch();
        const offline = call(later);
        await fail(action);
        const copy = await offline;
        expect(shown(copy)).toEqual(shown(fresh));
        expect(savedAtOf(copy)).toBe(saveTime());
        // A saved copy is a usable answer, so it carries its saving time and not the failure mark.
        expect(isFailedResult(copy)).toBe(false);
      },
    );

    it('saves nothing from a refusal, and a failure without a copy is still the failed result', async () => {
      const refused = news.getArticle(12);
      await answer('post_detail', { status: false, title: 'No' });
      await refused;
      await settle();
      const offline = nextLaunch().getArticle(12);
      await fail('post_detail');
      expect(isFailedResult(await offline)).toBe(true);
      // Checks the store directly under the article's key, so the failed result above is due to
      // nothing having been saved.
      expect(db.values.has('article:12')).toBe(false);
    });

    it('asks the server as before when online: a copy never stands in for a reply', async () => {
      const first = news.getArticle(12);
      await answer('post_detail', { status: true, id: 12, title: 'Old' });
      await first;
      const again = nextLaunch().getArticle(12);
      // The helper needs a pending request, so the new launch must ask the server even though a
      // copy titled 'Old' was saved. The copy is used only when that request fails.
      await answer('post_detail', { status: true, id: 12, title: 'New' });
      expect((await again).title).toBe('New');
    });
  });
});
