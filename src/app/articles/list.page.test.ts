/*
 * Renders the category list screen in a harness with fake timers, answers its requests by action
 * name and reads back which element drew each article. In the first group every test begins with a
 * rendered screen whose first request is still unanswered. The second group builds its own
 * harness, so that the first page can be asked through `ListAhead` and held back by a promise the
 * test resolves.
 */
import { TestBed } from '@angular/core/testing';
import { ListPage } from './list.page';
import { ListScreenHarness } from '../../testing/list-screen.fake';
import { LOADER_COMPLETION_DELAY_MS } from '../ui/lists/paged-list';
import { ListAhead } from './list-ahead';

const article = (n: number) => ({
  id: n,
  post_title: `Article ${n}`,
  img: '',
  category: 'News',
  category_id: 1,
  author: 'Mara Lind',
  date: '2026-12-01 08:00:00',
});
/**
 * `from` is the number of the first article, so `page(13, 12)` holds articles 13 to 24.
 */
const page = (from: number, count: number) => ({
  status: true,
  items: Array.from({ length: count }, (_, i) => article(from + i)),
});

/**
 * The keys are in capitals because `tagName` is upper case for HTML elements; an element not
 * listed here reads as "undefined" and fails the comparison.
 */
const VIEW_TAGS: Record<string, string> = {
  'APP-ARTICLE-ITEM-HERO': 'hero',
  'APP-ARTICLE-ITEM-HERO-FRAME': 'frame',
  'APP-ARTICLE-ITEM-HORIZONTAL': 'row',
};

describe('ListPage', () => {
  let h: ListScreenHarness<ListPage>;

  /** The view drawing each article, in order, with the article's number. */
  const views = () =>
    [...h.element.querySelectorAll('.articles > *')].map(
      (el) => `${VIEW_TAGS[el.tagName]} ${el.textContent?.match(/Article (\d+)/)?.[1]}`,
    );

  beforeEach(async () => {
    vi.useFakeTimers();
    h = new ListScreenHarness(ListPage, { categoryId: '1' });
    await h.render();
  });

  afterEach(() => {
    // Fails the test if the screen sent a request that nobody answered.
    h.http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('draws the articles by their place in the whole list, across pages', async () => {
    await h.answer('category_list', page(1, 12));
    expect(views()).toEqual([
      'hero 1',
      'row 2',
      'row 3',
      'row 4',
      'row 5',
      'frame 6',
      'row 7',
      'row 8',
      'row 9',
      'row 10',
      'hero 11',
      'row 12',
    ]);

    // Not awaited, because the request it sends is answered only on the next line.
    void h.instance.loadArticles({ target: { complete: vi.fn() } });
    await h.answer('category_list', page(13, 12));
    // Article numbers run one ahead of positions: article 16 is at 15 (15 % 10 = 5, a frame) and
    // article 21 at 20 (a hero).
    expect(views().slice(12)).toEqual([
      'row 13',
      'row 14',
      'row 15',
      'frame 16',
      'row 17',
      'row 18',
      'row 19',
      'row 20',
      'hero 21',
      'row 22',
      'row 23',
      'row 24',
    ]);
    await vi.advanceTimersByTimeAsync(LOADER_COMPLETION_DELAY_MS);
  });

  it('asks the news service for the category the route names', async () => {
    const [first] = h.take('category_list');
    expect(first.request.params.get('category_id')).toBe('1');
    first.flush(page(1, 3));
    await h.render();

    // Another category on the same screen starts over from the first page.
    await h.deliver({ categoryId: '7' });
    const [other] = h.take('category_list');
    expect(other.request.params.get('category_id')).toBe('7');
    expect(other.request.params.get('offset')).toBe('0');
    other.flush(page(70, 2));
    await h.render();
    // Article 70 is the hero because the place in the new list counts, not the id.
    expect(views()).toEqual(['hero 70', 'row 71']);
  });
});

describe('ListPage on a start that opens it', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('takes the first page asked for as start-up finished, and asks only for the pages after it', async () => {
    vi.useFakeTimers();
    let finish: () => void = () => undefined;
    // The promise runs its executor at once, so `finish` is the real resolver before anything
    // calls it.
    const startUp = new Promise<void>((resolve) => (finish = resolve));
    const h = new ListScreenHarness(ListPage, { categoryId: '1' }, {}, () =>
      TestBed.inject(ListAhead).ask(1, startUp),
    );
    await h.render();
    // The screen waits for the answer asked ahead, which waits for start-up.
    expect(h.take('category_list')).toEqual([]);

    finish();
    await h.render();
    await h.answer('category_list', page(1, 10));
    expect(h.texts('.articles h3, .articles a.headline')).toHaveLength(10);

    void h.instance.loadArticles({ target: { complete: vi.fn() } });
    const [next] = h.take('category_list');
    // Ten rows are held by now, so the next page starts at offset 10.
    expect(next?.request.params.get('offset')).toBe('10');
    next?.flush(page(11, 2));
    await vi.advanceTimersByTimeAsync(LOADER_COMPLETION_DELAY_MS);
    h.http.verify();
  });
});
