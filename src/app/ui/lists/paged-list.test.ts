/*
 * Runs one set of paging rules against four list screens, then tests `PagedList` directly for the
 * cases a screen can't easily stage. A table describes how each screen is opened, scrolled and
 * answered, and the shared tests drive it through a harness: open, take the waiting request,
 * answer it, render, then read the rows and footer. The direct tests pass in a page source whose
 * answers they control, so they can choose the order in which overlapping loads finish. Screen
 * tests run on a fake clock because both the loader's pause and the stepwise adding of long pages
 * depend on timers. In them `h` and `loader` are shared, so the setup must run before a screen is
 * opened.
 */
import type { PendingApiRequest } from '../../../testing/api-backend.fake';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Params } from '@angular/router';
import { AuthorListPage } from '../../articles/author-list.page';
import { BreakingNewsPage } from '../../articles/breaking-news.page';
import { ListPage } from '../../articles/list.page';
import { MAX_LIST_ROWS } from '../../core/records/fields';
import { ListScreenHarness } from '../../../testing/list-screen.fake';
import { settle } from '../../../testing/http';
import { failedResult } from '../../core/failed-result';
import { savedCopy } from '../../core/saved-copy';
import {
  EndOfListEvent,
  LOADER_COMPLETION_DELAY_MS,
  MAX_REPEATED_PAGES_READ_PAST,
  PagedList,
  ROWS_PER_STEP,
} from './paged-list';
import { TagListPage } from '../../articles/tag-list.page';

/** How one paged screen meets the shared rules: its route, its wire action, its rows. */
interface PagedScreen {
  name: string;
  /**
   * Builds a new harness at each call, so no rows or requests carry over between tests.
   */
  open(): ListScreenHarness<unknown>;
  scrollToEnd(harness: ListScreenHarness<unknown>, event: EndOfListEvent): Promise<void>;
  /**
   * Selects this screen's requests in the harness and is also the key `withRouteId` looks up, so
   * the two spellings must agree.
   */
  action: string;
  /** The wire item numbered n; the same n is the same item. */
  item(n: number): Record<string, unknown>;
  /** The fields a good reply carries beside its items. */
  replyFields: Record<string, unknown>;
  /** Where each shown row's headline is. */
  rowHeadlines: string;
  /** The headline item n shows. */
  headline(n: number): string;
  /** Whether the screen loads a page when the router shows it again. */
  loadsWhenShownAgain: boolean;
}

/**
 * Hides the component type `T`, so screens of different classes fit in one array. The cast in
 * `scrollToEnd` holds as long as the harness passed in came from the same entry's `open`.
 */
function screen<T>(
  name: string,
  component: Type<T>,
  route: { params?: Params; query?: Params },
  scrollToEnd: (page: T, event: EndOfListEvent) => Promise<void>,
  rest: Omit<PagedScreen, 'name' | 'open' | 'scrollToEnd'>,
): PagedScreen {
  return {
    name,
    open: () => new ListScreenHarness(component, route.params, route.query),
    scrollToEnd: (harness, event) => scrollToEnd(harness.instance as T, event),
    ...rest,
  };
}

/**
 * Numbers start at 1 in these tests: an article with id 0 counts as having no identity and would
 * never be recognised as a repeat.
 */
const articleItem = (n: number) => ({
  id: n,
  post_title: `Article ${n}`,
  img: '',
  category: 'News',
  category_id: 1,
  author: 'Mara Lind',
  date: '2026-12-01 08:00:00',
  speaker_url: '',
});
const ARTICLE_HEADLINES = '.hero-headline, .frame-headline, .headline';

const SCREENS: PagedScreen[] = [
  screen('category list', ListPage, { params: { categoryId: '1' } }, (p, e) => p.loadArticles(e), {
    action: 'category_list',
    item: articleItem,
    // Must give the same text `articleItem` puts in `post_title`, since the tests compare the
    // drawn rows with this value.
    headline: (n) => `Article ${n}`,
    replyFields: {},
    rowHeadlines: ARTICLE_HEADLINES,
    loadsWhenShownAgain: true,
  }),
  screen(
    'author list',
    AuthorListPage,
    { params: { authorId: '1' }, query: { author: 'Mara Lind' } },
    (p, e) => p.loadArticles(e),
    {
      action: 'author_list',
      item: articleItem,
      headline: (n) => `Article ${n}`,
      replyFields: { name: 'Mara Lind', img: '', bio: '', count: 16 },
      rowHeadlines: ARTICLE_HEADLINES,
      loadsWhenShownAgain: true,
    },
  ),
  screen(
    'tag list',
    TagListPage,
    { params: { tagId: '1' }, query: { tag: 'Energy' } },
    (p, e) => p.loadArticles(e),
    {
      action: 'tag_list',
      item: articleItem,
      headline: (n) => `Article ${n}`,
      replyFields: {},
      rowHeadlines: ARTICLE_HEADLINES,
      loadsWhenShownAgain: true,
    },
  ),
  screen('breaking news', BreakingNewsPage, {}, (p, e) => p.loadBreakingNews(e), {
    action: 'breaking_news',
    // These items carry no id, so `n` goes into both texts: the same number gives an identical
    // item, another number differs in both.
    item: (n) => ({ datetime: `Dec ${n}, 2026 08:00 ET`, headline: `Headline ${n}` }),
    replyFields: {},
    headline: (n) => `Headline ${n}`,
    rowHeadlines: '.headline',
    loadsWhenShownAgain: false,
  }),
];

/**
 * Both ends are included: `numbers(11, 13)` has length 13 - 11 + 1 = 3 and gives 11, 12, 13.
 */
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The ways a page can bring nothing; each ends the list the same way. */
/** The ways a page can bring nothing, and whether the request failed (then a retry is offered). */
const ENDINGS: [string, (request: PendingApiRequest) => void, boolean][] = [
  ['an empty page', (r) => r.flush({ status: true, items: [] }), false],
  ['a reply whose status is false', (r) => r.flush({ status: false }), false],
  ['an HTTP error', (r) => r.flush('', { status: 500, statusText: 'Server Error' }), true],
  ['a lost connection', (r) => r.error(), true],
];

describe.each(SCREENS)('paging rules: $name', (s) => {
  let h: ListScreenHarness<unknown>;
  const loader = { complete: vi.fn() };
  const event: EndOfListEvent = { target: loader };

  // Items are spread in last, so a screen's extra reply fields can't replace them.
  const page = (ns: number[]) => ({ status: true, ...s.replyFields, items: ns.map(s.item) });
  // Query parameters are text, so they are turned into numbers before being compared with row
  // counts.
  const offsets = (requests: PendingApiRequest[]) =>
    requests.map((r) => Number(r.request.params.get('offset')));
  const rows = () => h.texts(s.rowHeadlines);
  const footerShown = () => h.has('app-footer-bar');

  /** Opens the screen and answers its first request with articles `ns`. */
  async function openWith(ns: number[]): Promise<void> {
    h = s.open();
    await h.render();
    await h.answer(s.action, page(ns));
  }

  // The load is deliberately not awaited. It settles after its page has been answered, and the
  // test answers after this helper returns, so awaiting it here would hang.
  async function scroll(): Promise<void> {
    void s.scrollToEnd(h, event);
    await h.render();
  }

  // The fake clock has to be in place before a screen opens, or the list's timers would run on the
  // real one. `loader` lives for the whole suite, so its earlier calls are cleared to keep the
  // call counts per test.
  beforeEach(() => {
    vi.useFakeTimers();
    loader.complete.mockClear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The test module is torn down while the fake clock is still installed, so a timer cleared
  // during teardown is cleared on the clock that created it.
  afterEach(() => {
    h.http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for each page at an offset equal to the rows it holds', async () => {
    h = s.open();
    await h.render();
    let waiting = h.take(s.action);
    expect(offsets(waiting)).toEqual([0]);
    waiting[0].flush(page(numbers(1, 10)));
    await h.render();

    // No wait for the 500 ms pause is needed: it delays the loader's signal, not the list, which
    // accepts a new load once the previous page is in.
    await scroll();
    waiting = h.take(s.action);
    expect(offsets(waiting)).toEqual([10]);
    waiting[0].flush(page(numbers(11, 13)));
    await h.render();

    // Ten rows and then three make offset 13, not 20: the offset counts rows held, not pages asked
    // for. The short page didn't end the list either.
    await scroll();
    waiting = h.take(s.action);
    expect(offsets(waiting)).toEqual([13]);
    waiting[0].flush(page([]));
    await h.render();
    expect(rows()).toHaveLength(13);
  });

  it('shows the first rows of a huge page and asks for the rows after them next', async () => {
    /** Lets a long page be added step by step, then draws the screen. */
    const allSteps = async () => {
      await vi.runAllTimersAsync();
      await h.render();
    };
    // `PagedList` has no row limit of its own, so the cut to `MAX_LIST_ROWS` has to happen before
    // the page reaches it.
    await openWith(numbers(1, 10_000));
    await allSteps();
    expect(rows()).toEqual(numbers(1, MAX_LIST_ROWS).map(s.headline));

    await scroll();
    const next = h.take(s.action);
    // The offset follows the rows kept, not the 10,000 sent, so the rows cut from the first reply
    // are the next ones requested and none are skipped.
    expect(offsets(next)).toEqual([MAX_LIST_ROWS]);
    // The server answers the rows after those the screen holds: another huge page.
    next[0].flush(page(numbers(MAX_LIST_ROWS + 1, MAX_LIST_ROWS + 10_000)));
    await allSteps();
    expect(rows()).toEqual(numbers(1, 2 * MAX_LIST_ROWS).map(s.headline));
  });

  it('shows placeholders until the first answer, then says an empty list is empty', async () => {
    h = s.open();
    await h.render();
    expect(h.has('app-list-skeleton')).toBe(true);
    expect(footerShown()).toBe(false);

    await h.answer(s.action, page([]));
    expect(h.has('app-list-skeleton')).toBe(false);
    expect(h.has('.empty-note')).toBe(true);
    expect(rows()).toEqual([]);
    expect(footerShown()).toBe(true);
  });

  describe.each(ENDINGS)('a page that comes as %s', (_, end, failed) => {
    it(
      failed ? 'says it failed; Try again asks the same offset and appends' : 'offers no retry',
      async () => {
        await openWith(numbers(1, 10));
        await scroll();
        end(h.take(s.action)[0]);
        await h.render();
        expect(h.has('app-load-failed-notice')).toBe(failed);
        // Without a failure there is no retry button to press, so the case ends with the check
        // that the notice is absent.
        if (!failed) return;

        h.element.querySelector<HTMLButtonElement>('.load-failed-retry')!.click();
        await h.render();
        const again = h.take(s.action);
        // The failed page added no rows, so the count, and with it the offset, is still 10.
        expect(offsets(again)).toEqual([10]);
        again[0].flush(page(numbers(11, 12)));
        await h.render();
        expect(rows()).toEqual(numbers(1, 12).map(s.headline));
        expect(h.has('app-load-failed-notice')).toBe(false);
      },
    );

    // `isEmpty` is true after a failed first page as well, because a failure also counts as an
    // answer. The screen therefore has to consult `failed` to choose between the two messages.
    it('a first page that comes so shows the empty note only when nothing failed', async () => {
      h = s.open();
      await h.render();
      end(h.take(s.action)[0]);
      await h.render();
      expect(h.has('.empty-note')).toBe(!failed);
      expect(h.has('app-load-failed-notice')).toBe(failed);
    });

    it('ends the list under the rows already shown', async () => {
      await openWith(numbers(1, 10));
      expect(footerShown()).toBe(false);
      await scroll();
      end(h.take(s.action)[0]);
      await h.render();

      expect(rows()).toHaveLength(10);
      expect(footerShown()).toBe(true);
      expect(h.has('.empty-note')).toBe(false);
    });

    it('leaves the loader armed: the next scroll asks the same offset and appends above the footer', async () => {
      await openWith(numbers(1, 10));
      await scroll();
      end(h.take(s.action)[0]);
      await h.render();
      await vi.advanceTimersByTimeAsync(LOADER_COMPLETION_DELAY_MS);

      await scroll();
      const again = h.take(s.action);
      expect(offsets(again)).toEqual([10]);
      again[0].flush(page(numbers(11, 12)));
      await h.render();

      expect(rows()).toEqual(numbers(1, 12).map(s.headline));
      // A later page that brings rows doesn't clear the end flag; of the list's methods, `reset`
      // and `refresh` can do that.
      expect(footerShown()).toBe(true);
      // The footer still closes the list: the new rows stand above it.
      const footer = h.element.querySelector('app-footer-bar');
      const lastRow = [...h.element.querySelectorAll(s.rowHeadlines)].at(-1);
      // The result is a bit mask. An exact match means the footer comes after the last row and
      // isn't nested inside it, which would set a further bit. If either element is missing, the
      // `&&` yields an empty value and the check fails.
      expect(lastRow && footer && lastRow.compareDocumentPosition(footer)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
    });
  });

  it('tells the loader it may fire again 500 ms after its page, not at once', async () => {
    await openWith(numbers(1, 10));
    await scroll();
    // The pause starts when the page has been applied, so with the request unanswered no
    // completion timer exists yet, however long the clock runs.
    await vi.advanceTimersByTimeAsync(LOADER_COMPLETION_DELAY_MS);
    // Nothing has been answered yet: the spinner keeps turning.
    expect(loader.complete).not.toHaveBeenCalled();

    h.take(s.action)[0].flush(page(numbers(11, 20)));
    await h.render();
    // 499 ms after the page the loader is still waiting; the one further millisecond reaches 500
    // and completes it.
    await vi.advanceTimersByTimeAsync(LOADER_COMPLETION_DELAY_MS - 1);
    expect(loader.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.complete).toHaveBeenCalledOnce();
  });

  it('does not ask for a page already on its way when the loader fires meanwhile', async () => {
    h = s.open();
    await h.render();
    // The first page is still on its way when the reader flings to the bottom.
    await scroll();
    // The scroll joined the load already pending, so one request at offset 0 serves both callers.
    const waiting = h.take(s.action);
    expect(offsets(waiting)).toEqual([0]);
    waiting[0].flush(page(numbers(1, 10)));
    await h.render();

    expect(rows()).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(LOADER_COMPLETION_DELAY_MS);
    expect(loader.complete).toHaveBeenCalledOnce();
  });

  it('shows an item once when a page repeats items already shown', async () => {
    await openWith(numbers(1, 10));
    await scroll();
    // The server's list moved down while the reader scrolled: 6 to 10 come again.
    h.take(s.action)[0].flush(page([...numbers(6, 15), 15]));
    await h.render();

    const shown = rows();
    expect(shown).toHaveLength(15);
    expect(new Set(shown).size).toBe(15);
    await vi.advanceTimersByTimeAsync(LOADER_COMPLETION_DELAY_MS);
    await scroll();
    expect(offsets(h.take(s.action))).toEqual([15]);
  });

  if (s.loadsWhenShownAgain) {
    it('loads the next page each time it is shown again, and adds nothing past the end', async () => {
      await openWith(numbers(1, 10));
      await h.deliver();
      const next = h.take(s.action);
      expect(offsets(next)).toEqual([10]);
      next[0].flush(page(numbers(11, 14)));
      await h.render();
      expect(rows()).toHaveLength(14);

      await h.deliver();
      await h.answer(s.action, page([]));
      await h.deliver();
      const atEnd = h.take(s.action);
      expect(offsets(atEnd)).toEqual([14]);
      atEnd[0].flush(page([]));
      await h.render();
      expect(rows()).toHaveLength(14);
      expect(footerShown()).toBe(true);
    });

    // Both triggers fall while one page is pending. Two requests at offset 10 would bring 11 to 20
    // twice.
    it('does not ask twice for one offset when it is shown again while the loader waits', async () => {
      await openWith(numbers(1, 10));
      await scroll();
      await h.deliver();
      const waiting = h.take(s.action);
      expect(offsets(waiting)).toEqual([10]);
      waiting[0].flush(page(numbers(11, 20)));
      await h.render();
      expect(rows()).toHaveLength(20);
    });

    // The id must be a positive whole number in full. `12abc` is the telling case, as `parseInt`
    // would accept it as 12 and open another list.
    it.each(['abc', '12abc', '-1', '0', ''])(
      'asks nothing for the route id %j and shows the empty list with its footer',
      async (id) => {
        h = withRouteId(s, id);
        await h.render();
        expect(h.take(s.action)).toEqual([]);
        expect(rows()).toEqual([]);
        expect(h.has('.empty-note')).toBe(true);
        expect(footerShown()).toBe(true);
      },
    );
  } else {
    it('asks for nothing when it is shown again', async () => {
      await openWith(numbers(1, 10));
      await h.deliver();
      expect(h.take(s.action)).toEqual([]);
      expect(rows()).toHaveLength(10);
    });
  }
});

/** The routed screen of `s` opened with the route id `id`. */
function withRouteId(s: PagedScreen, id: string): ListScreenHarness<unknown> {
  // Holds the screens whose list is named by a route id. A screen with `loadsWhenShownAgain` set
  // needs an entry here, or the destructuring below throws.
  const routes: Record<string, [Type<unknown>, string]> = {
    category_list: [ListPage, 'categoryId'],
    author_list: [AuthorListPage, 'authorId'],
    tag_list: [TagListPage, 'tagId'],
  };
  const [component, name] = routes[s.action];
  return new ListScreenHarness(component, { [name]: id });
}

describe('PagedList', () => {
  afterEach(() => vi.useRealTimers());

  // The first load belongs to generation 0 and the reset moves the list to 1. The source is called
  // synchronously inside `load`, so both resolvers are already stored when the answers are given,
  // the newer one first.
  it('drops a page asked for before a reset, so the next list starts clean', async () => {
    const answers: ((items: number[]) => void)[] = [];
    const asked: number[] = [];
    const list = new PagedList<number>(
      (offset) =>
        new Promise((resolve) => {
          asked.push(offset);
          answers.push(resolve);
        }),
    );
    void list.load();
    // Also forgets the pending load; otherwise the second `load` would join the first and never
    // ask for a page.
    list.reset();
    void list.load();
    answers[1]([7, 8]);
    answers[0]([1, 2, 3]);
    await vi.waitFor(() => expect(list.items()).toEqual([7, 8]));
    expect(asked).toEqual([0, 0]);
  });

  it('completes no loader and applies no page once destroyed', async () => {
    vi.useFakeTimers();
    const loader = { complete: vi.fn() };
    let answer: (items: number[]) => void = () => undefined;
    const list = new PagedList<number>((): Promise<number[]> => new Promise((r) => (answer = r)));
    const load = list.load(loader);
    list.destroy();
    answer([1]);
    // The load still settles after `destroy`: the late page is discarded quietly, and no
    // completion timer is set on a destroyed list.
    await load;
    await vi.advanceTimersByTimeAsync(LOADER_COMPLETION_DELAY_MS);
    expect(list.items()).toEqual([]);
    expect(loader.complete).not.toHaveBeenCalled();
  });

  describe('a page of rows already shown', () => {
    /** A list paged four at a time out of `server`, which the test may shift meanwhile. */
    function pagedOver(server: { rows: number[] }) {
      const asked: number[] = [];
      const list = new PagedList<number>(
        async (offset) => {
          asked.push(offset);
          return server.rows.slice(offset, offset + 4);
        },
        { identity: (n) => n },
      );
      return { list, asked };
    }

    it('is read past when the list moved down a whole page, and paging goes on', async () => {
      const server = { rows: [1, 2, 3, 4, 5, 6] };
      const { list, asked } = pagedOver(server);
      await list.load();
      // Offset 4 now returns 1 to 4, all held, so the same load moves on to offset 8 and finds 5
      // and 6. The four new rows on top stay unseen until a refresh.
      server.rows = [91, 92, 93, 94, ...server.rows];
      await list.load();
      expect(list.items()).toEqual([1, 2, 3, 4, 5, 6]);
      expect(list.beginning_of_time()).toBe(false);
      expect(asked).toEqual([0, 4, 8]);
    });

    it('counts as the end once every page read past repeats too', async () => {
      const { list, asked } = pagedOver({ rows: [1, 2, 3, 4, 1, 2, 3, 4, 1, 2, 3, 4, 1, 2] });
      await list.load();
      await list.load();
      expect(list.items()).toEqual([1, 2, 3, 4]);
      expect(list.beginning_of_time()).toBe(true);
      // One request for the first load, one ordinary request for the second, then two pages read
      // past: offsets 0, 4, 8 and 12.
      expect(asked).toHaveLength(2 + MAX_REPEATED_PAGES_READ_PAST);
    });
  });

  it('adds a long page a step of rows per task, and pages on only once all of it is in', async () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    const list = new PagedList<number>(async (offset) => {
      asked.push(offset);
      // Each page has 3 × 10 + 5 = 35 rows, so it is added in four steps: 10, 10, 10 and 5.
      return numbers(offset + 1, offset + 3 * ROWS_PER_STEP + 5);
    });
    const first = list.load();
    await settle();
    expect(list.items()).toEqual(numbers(1, ROWS_PER_STEP));
    expect(list.awaitingFirstPage()).toBe(false);
    // Scrolled to the end meanwhile: the page still being added is the one waited for.
    const again = list.load();
    // Lets one more step in, from 10 rows to 20. Had the second load asked for itself, its offset
    // would have been a partial count, and without an identity the repeated rows would have been
    // appended.
    await vi.advanceTimersByTimeAsync(0);
    expect(list.items()).toEqual(numbers(1, 2 * ROWS_PER_STEP));
    await vi.runAllTimersAsync();
    await Promise.all([first, again]);
    expect(list.items()).toEqual(numbers(1, 3 * ROWS_PER_STEP + 5));
    expect(asked).toEqual([0]);

    void list.load();
    await settle();
    expect(asked).toEqual([0, 3 * ROWS_PER_STEP + 5]);
  });

  it('stops adding a long page once reset', async () => {
    vi.useFakeTimers();
    const list = new PagedList<number>(async () => numbers(1, 3 * ROWS_PER_STEP));
    void list.load();
    await settle();
    // Ten rows are in and twenty are waiting. The generation is checked again after each pause
    // between steps, so the remaining ones are dropped.
    list.reset();
    await vi.runAllTimersAsync();
    expect(list.items()).toEqual([]);
  });

  describe('refresh', () => {
    /** A list over `server.rows`, four a page; fresh first pages come from `fresh` when given. */
    function listOver(server: { rows: number[]; fail?: boolean }) {
      const asked: number[] = [];
      // No `freshFirstPage` is given, so a refresh uses this source at offset 0 and shows up in
      // `asked`. `server` is read at call time, which lets a test change its rows or make it fail
      // between loads.
      const list = new PagedList<number>(
        async (offset) => {
          asked.push(offset);
          return server.fail ? failedResult<number[]>([]) : server.rows.slice(offset, offset + 4);
        },
        { identity: (n) => n },
      );
      return { list, asked };
    }

    it('puts the fresh first page in place of every row held, and pages on after it', async () => {
      const server = { rows: [1, 2, 3, 4, 5, 6, 7, 8] };
      const { list, asked } = listOver(server);
      await list.load();
      await list.load();
      server.rows = [9, 1, 2, 3, 4, 5, 6, 7, 8];
      // The known keys are cleared before the fresh page is filtered. Otherwise 1, 2 and 3 would
      // count as repeats and only 9 would remain.
      await list.refresh();
      expect(list.items()).toEqual([9, 1, 2, 3]);
      await list.load();
      expect(list.items()).toEqual([9, 1, 2, 3, 4, 5, 6, 7]);
      expect(asked).toEqual([0, 4, 0, 4]);
    });

    it('keeps the rows when the fresh page cannot be had, and says it failed', async () => {
      const server = { rows: [1, 2, 3, 4], fail: false };
      const { list } = listOver(server);
      await list.load();
      server.fail = true;
      await list.refresh();
      // A failed refresh returns before it touches the rows, the end flag or the saved time; it
      // just raises `failed`.
      expect(list.items()).toEqual([1, 2, 3, 4]);
      expect(list.failed()).toBe(true);
    });

    it('asks nothing for a list the route did not name', async () => {
      const { list, asked } = listOver({ rows: [1] });
      list.endWithoutLoading();
      await list.refresh();
      expect(asked).toEqual([]);
    });

    it('drops a page still on its way for the rows it replaces', async () => {
      let answer: (rows: number[]) => void = () => undefined;
      // Offset 0 answers at once, while the next page, at offset 2, hangs until the test calls
      // `answer`. That keeps it on its way during the refresh.
      const list = new PagedList<number>(
        (offset) => (offset === 0 ? Promise.resolve([1, 2]) : new Promise((r) => (answer = r))),
        { freshFirstPage: async () => [7, 8] },
      );
      await list.load();
      const late = list.load();
      await list.refresh();
      answer([3, 4]);
      await late;
      expect(list.items()).toEqual([7, 8]);
    });
  });

  it('tells a first page from the saved copy, and forgets it once a fresh one comes', async () => {
    let first: readonly number[] = savedCopy([1, 2], 5000);
    const list = new PagedList<number>(async (offset) => (offset === 0 ? first : []), {
      identity: (n) => n,
    });
    await list.load();
    expect(list.items()).toEqual([1, 2]);
    expect(list.savedAt()).toBe(5000);
    // A plain array carries no saved time, so the refresh resets `savedAt` to undefined along with
    // replacing the rows.
    first = [3, 1, 2];
    await list.refresh();
    expect(list.savedAt()).toBeUndefined();
    expect(list.items()).toEqual([3, 1, 2]);
  });

  it('keeps items without an identity, however many there are', async () => {
    const list = new PagedList<{ id: number }>(async () => [{ id: 0 }, { id: 0 }, { id: 4 }], {
      identity: (a) => (a.id === 0 ? undefined : a.id),
    });
    await list.load();
    await list.load();
    // The second load returns the same three items: both with id 0 are kept again and the 4 is
    // dropped as a repeat, giving five rows.
    expect(list.items().map((a) => a.id)).toEqual([0, 0, 4, 0, 0]);
  });
});
