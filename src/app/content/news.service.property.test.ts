/*
 * Property tests that feed NewsService generated replies, malformed ones and failed requests among
 * them, and compare its results with what was sent. A case makes a service with empty caches,
 * starts a call, answers the request through the fake backend and then awaits the result. The
 * cache tests call again afterwards to see whether a second request goes out. Fake timers drive
 * freshness and renewal. The backend, the log and the console spy are shared by the cases of one
 * test, so freshService has to come first in a case.
 */
import { ApiBackendFake } from '../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import {
  configureHttpTesting,
  expectAction,
  matchAction,
  resetAppConfig,
  settle,
} from '../../testing/http';
import { LogService } from '../core/log.service';
import {
  Answer,
  deliverAnswer,
  articleSummaryText,
  categoryText,
  expectFields,
  FieldKinds,
  hostileAnswer,
  hostileListReply,
  hostileReply,
  KINDS,
  ownMember,
  recordItems,
  recordText,
  SHAPES,
  statusIsTrue,
} from '../../testing/hostile-json.arbitrary';
import { FRESHNESS_LIMIT_MS, NewsService, RENEWAL_DELAY_MS } from './news.service';
import { parseArticleDetail } from './records/article-detail';
import { parseArticleSummary } from './records/article-summary';
import { parseHomePage } from './records/home-page';

// Hundreds of generated replies per property: on a loaded machine one property
// may need more than the default five seconds.
vi.setConfig({ testTimeout: 30_000 });

const good = (...ids: number[]) => ({
  status: true,
  items: ids.map((id) => ({ id, post_title: `Story ${id}`, date: '2023-03-07' })),
});

/** The item fields a list hands over as they were parsed; `date` may have been rewritten. */
const withoutDate = ({ date: _d, ...rest }: FieldKinds): FieldKinds => rest;

describe('NewsService given any reply', () => {
  let backend: ApiBackendFake;
  let consoleError: ReturnType<typeof vi.spyOn>;
  const log = { error: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed clock makes the age of a cached list depend on nothing but the timers the tests
    // advance.
    vi.setSystemTime(new Date('2026-12-21T08:00:00Z'));
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    resetAppConfig();
    TestBed.resetTestingModule();
    backend = configureHttpTesting([{ provide: LogService, useValue: log }]);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A service with empty caches, for one generated case; the test module is shared. */
  function freshService(): NewsService {
    // beforeEach runs once per test, but a property runs hundreds of cases inside one test.
    // Without clearing here, the call counts read by expectLogged would add up from case to case.
    log.error.mockClear();
    consoleError.mockClear();
    // Drops timers left by the former case's service, which could otherwise send a request into
    // this one.
    vi.clearAllTimers();
    // Constructed directly rather than injected, since the injector would hand back the same
    // instance with its caches filled. The injection context is what lets inject() work in the
    // constructor.
    return TestBed.runInInjectionContext(() => new NewsService());
  }

  /** Answers the one pending request for `action`, then lets the service take the reply in. */
  async function answer(action: string, a: Answer): Promise<void> {
    // The request may go out a few microtasks after the call, so it is looked for once those have
    // run. The second settle gives the service time to parse and store the reply before the test
    // reads its state.
    await settle();
    deliverAnswer(expectAction(backend, action), a);
    await settle();
  }

  const reply = (action: string, body: unknown) => answer(action, { kind: 'body', body });

  /** Answers every request for `action` that comes (a paging fetch may read past repeated pages). */
  async function answerAll(action: string, reply: Answer): Promise<number> {
    let answered = 0;
    // Ends at the first settled round that finds nothing pending. Answering once would not do: a
    // page that adds no new article can make the service ask for the next, and the caller's
    // promise would stay open.
    for (;;) {
      await settle();
      const pending = matchAction(backend, action);
      if (pending.length === 0) return answered;
      for (const req of pending) deliverAnswer(req, reply);
      answered += pending.length;
    }
  }

  // Gives a plain boolean that does not narrow the type, which is why callers test a.kind again
  // before they read a.body.
  const succeeded = (a: Answer) => a.kind === 'body' && statusIsTrue(a.body);

  /** Failed requests are written to the console and logged under the method's tag; replies never are. */
  function expectLogged(a: Answer, method: string, times = 1): void {
    const tag = `news.service/${method}`;
    // A body whose status is not true counts as a reply here, so it must leave both the log and
    // the console untouched.
    if (a.kind === 'body') {
      expect(log.error).not.toHaveBeenCalled();
      expect(consoleError).not.toHaveBeenCalled();
    } else {
      expect(log.error).toHaveBeenCalledTimes(times);
      expect(log.error.mock.calls.every(([source]) => source === tag)).toBe(true);
      expect(consoleError).toHaveBeenCalledWith(tag, expect.anything());
    }
  }

  function expectItems(
    sent: readonly Record<string, unknown>[],
    got: readonly unknown[],
    kinds: FieldKinds,
  ): void {
    // The length comes first because the loop pairs by index: the items must come back in the
    // order sent, with none dropped or added.
    expect(got).toHaveLength(sent.length);
    got.forEach((item, i) => {
      expectFields(sent[i], item, withoutDate(kinds));
      if ('date' in kinds) expect((item as { date: unknown }).date).toBeTypeOf('string');
      // Comparing the whole key set also catches a field of the reply that slipped through
      // unparsed.
      expect(Object.keys(item as object).sort()).toEqual(Object.keys(kinds).sort());
    });
  }

  const RUNS = 400;

  describe.each([
    {
      method: 'listArticlesByTag',
      action: 'tag_list',
      call: (news: NewsService) => news.listArticlesByTag(5, 0),
      item: articleSummaryText,
      kinds: KINDS.articleSummary,
    },
    {
      method: 'listVideos',
      action: 'video_list',
      call: (news: NewsService) => news.listVideos(0),
      item: recordText(SHAPES.videoSummary),
      kinds: KINDS.videoSummary,
    },
    {
      method: 'listBreakingNews',
      action: 'breaking_news',
      call: (news: NewsService) => news.listBreakingNews(0),
      item: recordText(SHAPES.breakingNewsItem),
      kinds: KINDS.breakingNewsItem,
    },
    {
      method: 'search',
      action: 'search',
      call: (news: NewsService) => news.search('vote'),
      item: articleSummaryText,
      kinds: KINDS.articleSummary,
    },
  ])('$method', ({ method, action, call, item, kinds }) => {
    it(`returns the parsed items of a true reply and an empty list otherwise (${RUNS} cases)`, async () => {
      await fc.assert(
        fc.asyncProperty(hostileAnswer(hostileListReply(item)), async (a) => {
          const news = freshService();
          // The promise is kept and awaited after the answer; awaiting it here would hang, because
          // the request is answered further down.
          const result = call(news);
          await answer(action, a);
          const items = await result;
          if (succeeded(a))
            expectItems(recordItems(ownMember(a.kind === 'body' && a.body, 'items')), items, kinds);
          else expect(items).toEqual([]);
          expectLogged(a, method);
          // Fails if a request is still open, so a call that sent more than the test answered is
          // noticed.
          backend.verify();
        }),
        { numRuns: RUNS },
      );
    });
  });

  it(`listArticlesByAuthor: the author changes only with a true reply (${RUNS} cases)`, async () => {
    const authorReply = hostileListReply(articleSummaryText, SHAPES.author);
    await fc.assert(
      fc.asyncProperty(hostileAnswer(authorReply), fc.integer(), async (a, authorId) => {
        const news = freshService();
        const first = news.listArticlesByAuthor(1, 0);
        // A good first reply puts a known author in place, so that the failing branch below has
        // something to compare with.
        await reply('author_list', {
          ...good(11),
          name: 'R. Vale',
          img: 'r.png',
          bio: 'b',
          count: 3,
        });
        await first;
        const before = news.getCurrentAuthor();

        const result = news.listArticlesByAuthor(authorId, 0);
        await answer('author_list', a);
        const items = await result;
        if (a.kind === 'body' && statusIsTrue(a.body)) {
          expectItems(recordItems(ownMember(a.body, 'items')), items, KINDS.articleSummary);
          const author = news.getCurrentAuthor();
          // The id is expected from the call's argument; the other fields are compared with the
          // reply.
          expect(author.id).toBe(authorId);
          expectFields(
            a.body,
            author,
            { name: 'text', image: 'address', bio: 'rich', count: 'int' },
            { image: 'img' },
          );
        } else {
          expect(items).toEqual([]);
          expect(news.getCurrentAuthor()).toEqual(before);
        }
        expectLogged(a, 'listArticlesByAuthor');
        backend.verify();
      }),
      { numRuns: RUNS },
    );
  });

  describe('category lists', () => {
    /** The items a page adds to a list that holds `held`: objects only, each id once (0 has none). */
    function addedBy(body: unknown, held: readonly number[] = []): Record<string, unknown>[] {
      // Starting from the held ids drops repeats of earlier pages as well as repeats within this
      // one. With 1, 2, 3 held, a page of ids 3, 4, 4, 0, 0 adds 4, 0, 0.
      const seen = new Set(held);
      return recordItems(ownMember(body, 'items')).filter((item) => {
        // Read through the parser, so that an oddly typed id is compared as the number the service
        // sees.
        const id = parseArticleSummary(item).id;
        if (id === 0) return true;
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      });
    }

    it(`a first page: cached only from a true reply that holds articles (${RUNS} cases)`, async () => {
      await fc.assert(
        fc.asyncProperty(hostileAnswer(hostileListReply(articleSummaryText)), async (a) => {
          const news = freshService();
          const result = news.listArticles(7, 0);
          await answerAll('category_list', a);
          const items = await result;
          const added = succeeded(a) && a.kind === 'body' ? addedBy(a.body) : [];
          expectItems(added, items, KINDS.articleSummary);
          // The expected tag is fetchArticles although the test calls listArticles: failures of
          // this request are logged under that name.
          expectLogged(a, 'fetchArticles');

          // Served from memory only when something was cached; otherwise the server is asked again.
          const again = news.listArticles(7, 0);
          await settle();
          const asked = matchAction(backend, 'category_list');
          // A true reply without usable articles counts as nothing cached, so the second call must
          // ask again, just as after a failure.
          expect(asked).toHaveLength(items.length > 0 ? 0 : 1);
          asked.forEach((req) => req.flush({ status: false }));
          expect(await again).toEqual(items);
          backend.verify();
        }),
        { numRuns: RUNS },
      );
    });

    it(`a next page: a failed or false reply leaves the held articles as they were (${RUNS} cases)`, async () => {
      await fc.assert(
        fc.asyncProperty(hostileAnswer(hostileListReply(articleSummaryText)), async (a) => {
          const news = freshService();
          const first = news.listArticles(7, 0);
          await reply('category_list', good(1, 2, 3));
          const held = await first;

          // Offset 3 is the number of articles held, so this asks for the page after them instead
          // of being served from memory.
          const next = news.listArticles(7, 3);
          const requests = await answerAll('category_list', a);
          const items = await next;
          // The count is open upwards because a page holding nothing but repeats of 1, 2, 3 may
          // send the service on to a further page.
          expect(requests).toBeGreaterThanOrEqual(1);
          const added = a.kind === 'body' && statusIsTrue(a.body) ? addedBy(a.body, [1, 2, 3]) : [];
          expectItems(added, items, KINDS.articleSummary);
          expectLogged(a, 'fetchArticles');

          const all = news.listArticles(7, 0);
          await settle();
          expect(matchAction(backend, 'category_list')).toHaveLength(0);
          // A call at offset 0 returns the whole cached list, so it shows the three held articles
          // followed by what the second page added.
          expect(await all).toEqual([...held, ...items]);
          backend.verify();
        }),
        { numRuns: RUNS },
      );
    });

    it(`a stale list's renewal: only a true reply replaces the page (300 cases)`, async () => {
      await fc.assert(
        fc.asyncProperty(hostileAnswer(hostileListReply(articleSummaryText)), async (a) => {
          const news = freshService();
          const first = news.listArticles(7, 0);
          await reply('category_list', good(1, 2, 3));
          const held = await first;

          // One millisecond past the limit makes the list stale. The call still resolves with the
          // held articles before any reply, and the renewal's request goes out after
          // RENEWAL_DELAY_MS.
          vi.advanceTimersByTime(FRESHNESS_LIMIT_MS + 1);
          expect(await news.listArticles(7, 0)).toEqual(held);
          vi.advanceTimersByTime(RENEWAL_DELAY_MS);
          await answer('category_list', a);
          expectLogged(a, 'fetchArticles');

          const after = await news.listArticles(7, 0);
          if (a.kind === 'body' && statusIsTrue(a.body)) {
            const fresh = addedBy(a.body).map((item) => parseArticleSummary(item).id);
            // The fresh articles must lead, and held ones may follow. CategoryListCache.renew at
            // offset 0 turns a held 1, 2, 3 and a fresh 3, 8 into 3, 8, 1, 2.
            expect(after.slice(0, fresh.length).map((x) => x.id)).toEqual(fresh);
            expect(after.filter((x) => x.id !== 0).length).toBe(
              new Set(after.filter((x) => x.id !== 0).map((x) => x.id)).size,
            );
          } else {
            expect(after).toEqual(held);
          }
          // After a failed renewal the read above may have scheduled another; dropping its timer
          // keeps that request out of the cases to come.
          vi.clearAllTimers();
          backend.verify();
        }),
        { numRuns: 300 },
      );
    });
  });

  describe('listHomePageArticles', () => {
    it(`a first page: cached from a true reply only, an empty record otherwise (${RUNS} cases)`, async () => {
      await fc.assert(
        fc.asyncProperty(hostileAnswer(hostileReply(SHAPES.homePage)), async (a) => {
          const news = freshService();
          const result = news.listHomePageArticles();
          await answer('home_page', a);
          const page = await result;
          const ok = a.kind === 'body' && statusIsTrue(a.body);
          expect(page).toEqual(ok ? parseHomePage(a.body) : {});
          expectLogged(a, 'listHomePageArticles');

          const again = news.listHomePageArticles();
          await settle();
          const asked = matchAction(backend, 'home_page');
          // Unlike a category list, the front page is kept after any true reply, even one that
          // parses to nothing.
          expect(asked).toHaveLength(ok ? 0 : 1);
          asked.forEach((req) => req.flush({ status: false }));
          expect(await again).toEqual(page);
          backend.verify();
        }),
        { numRuns: RUNS },
      );
    });

    it(`a stale page's renewal: anything but a true reply keeps the last good page (300 cases)`, async () => {
      const lastGood = { status: true, latest: [{ id: 9, post_title: 'Kept' }] };
      await fc.assert(
        fc.asyncProperty(hostileAnswer(hostileReply(SHAPES.homePage)), async (a) => {
          const news = freshService();
          const first = news.listHomePageArticles();
          await reply('home_page', lastGood);
          await first;
          vi.advanceTimersByTime(FRESHNESS_LIMIT_MS + 1);

          // No timer is advanced here: a stale front page is asked for at once, and this same call
          // resolves with the renewed page, or with the last good one if the renewal fails.
          const renewed = news.listHomePageArticles();
          await answer('home_page', a);
          const ok = a.kind === 'body' && statusIsTrue(a.body);
          expect(await renewed).toEqual(parseHomePage(ok ? a.body : lastGood));
          expectLogged(a, 'listHomePageArticles');
          backend.verify();
        }),
        { numRuns: 300 },
      );
    });
  });

  it(`listCategories: a tree from a true reply, kept once it has nodes (${RUNS} cases)`, async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(hostileListReply(categoryText)), async (a) => {
        const news = freshService();
        const result = news.listCategories();
        await answer('categories', a);
        const tree = await result;
        const sent =
          a.kind === 'body' && statusIsTrue(a.body) ? recordItems(ownMember(a.body, 'items')) : [];
        expect(tree).toHaveLength(sent.length);
        tree.forEach((node, i) => {
          expect(Object.keys(node).sort()).toEqual(['id', 'items', 'name']);
          expectFields(sent[i], node, { id: 'int', name: 'text' });
        });
        expectLogged(a, 'listCategories');

        const again = news.listCategories();
        await settle();
        const asked = matchAction(backend, 'categories');
        // A true reply with no categories is not kept, so the next call asks again. The status
        // false sent to that request then yields the same empty tree.
        expect(asked).toHaveLength(tree.length > 0 ? 0 : 1);
        asked.forEach((req) => req.flush({ status: false }));
        expect(await again).toEqual(tree);
        backend.verify();
      }),
      { numRuns: RUNS },
    );
  });

  it(`getArticle: any reply becomes the current article, only a true one is returned (${RUNS} cases)`, async () => {
    const former = { status: true, id: 1, title: 'Former', url: 'https://example.com/1' };
    await fc.assert(
      fc.asyncProperty(
        hostileAnswer(hostileReply(SHAPES.articleDetail)),
        fc.integer(),
        async (a, id) => {
          const news = freshService();
          const first = news.getArticle(1);
          // Makes article 1 current first, so the test can tell an article that was replaced from
          // one that stayed.
          await reply('post_detail', former);
          await first;

          const result = news.getArticle(id);
          await answer('post_detail', a);
          const article = await result;
          const empty = parseArticleDetail(undefined);
          // The two kinds of failure differ. A body with a false status still replaces the current
          // article while the caller gets the empty one; a failed request leaves the former
          // article current.
          if (a.kind === 'body') {
            expect(news.getCurrentArticle()).toEqual(parseArticleDetail(a.body));
            expect(news.currentArticleShown()).toEqual(news.getCurrentArticle());
            expect(article).toEqual(statusIsTrue(a.body) ? parseArticleDetail(a.body) : empty);
          } else {
            expect(news.getCurrentArticle()).toEqual(parseArticleDetail(former));
            expect(article).toEqual(empty);
          }
          expectLogged(a, 'getArticle');
          backend.verify();
        },
      ),
      { numRuns: RUNS },
    );
  });
});
