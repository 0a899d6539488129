/*
 * Exercises `append` and `renew` on a cache built anew for each test. Stories are reduced to their
 * ids, so an array of numbers reads as the order of a list, and the times are plain numbers passed
 * in, which needs no fake clock.
 */
import { CategoryListCache } from './category-list-cache';
import { ArticleSummary, parseArticleSummary } from './records/article-summary';

const story = (id: number, title = `Story ${id}`): ArticleSummary =>
  parseArticleSummary({ id, post_title: title });
const stories = (...ids: number[]) => ids.map((id) => story(id));
/**
 * Passes undefined through for a category without a list, so the comparison fails with a readable
 * message instead of throwing.
 */
const idsOf = (articles: readonly ArticleSummary[] | undefined) => articles?.map((a) => a.id);

describe('CategoryListCache', () => {
  let cache: CategoryListCache;
  beforeEach(() => (cache = new CategoryListCache()));

  describe('append', () => {
    it('starts a list, adds pages in order and stamps the time', () => {
      cache.append(7, stories(1, 2), 1000);
      // The return value is what the page added, not the whole list.
      expect(cache.append(7, stories(3, 4), 2000)).toEqual(stories(3, 4));
      expect(cache.get(7)).toEqual({ refreshed: 2000, articles: stories(1, 2, 3, 4) });
      expect(cache.get(8)).toBeUndefined();
    });

    // Columns: the case, the page sent, what `append` returns, and the list afterwards, each
    // starting from a list of 1 and 2. Id 0 means no id, so both zeros stay.
    it.each([
      ['repeats of held articles (the server list shifted)', [2, 3, 4], [3, 4], [1, 2, 3, 4]],
      ['a page held entirely', [1, 2], [], [1, 2]],
      ['repeats inside the page', [3, 3, 4], [3, 4], [1, 2, 3, 4]],
      ['articles without an id, which have no identity', [0, 0, 3], [0, 0, 3], [1, 2, 0, 0, 3]],
    ])('leaves out %s', (_case, page, added, list) => {
      cache.append(7, stories(1, 2), 1000);
      expect(idsOf(cache.append(7, stories(...page), 2000))).toEqual(added);
      expect(idsOf(cache.get(7)?.articles)).toEqual(list);
    });

    it('stamps the time for an empty page too', () => {
      cache.append(7, stories(1), 1000);
      cache.append(7, [], 5000);
      expect(cache.get(7)).toEqual({ refreshed: 5000, articles: stories(1) });
    });

    it('keeps lists of different categories apart', () => {
      cache.append(7, stories(1, 2), 1000);
      expect(idsOf(cache.append(8, stories(2, 3), 1000))).toEqual([2, 3]);
    });
  });

  describe('renew', () => {
    const held = () => {
      cache.append(7, stories(1, 2, 3, 4, 5, 6), 1000);
    };

    // Columns: the case, the offset, the fresh page and the list afterwards. For offset 2 with 4
    // and 5, the span covers 3 and 4: 1 and 2 stay in front, the page follows, 3 is pushed out
    // behind it, and 5 is dropped from its old place, giving 1, 2, 4, 5, 3, 6. Offset 9 is cut
    // back to the length, 6, so that page lands at the end.
    it.each([
      ['the same page', 0, [1, 2], [1, 2, 3, 4, 5, 6]],
      ['a page with a newly published article on top', 0, [9, 1], [9, 1, 2, 3, 4, 5, 6]],
      ['a page with two new articles on top', 0, [91, 92, 1, 2], [91, 92, 1, 2, 3, 4, 5, 6]],
      ['a middle page whose articles moved up', 2, [4, 5], [1, 2, 4, 5, 3, 6]],
      ['a page holding an article listed later', 0, [5, 1], [5, 1, 2, 3, 4, 6]],
      ['a page holding an article listed earlier', 4, [1, 7], [2, 3, 4, 1, 7, 5, 6]],
      ['a shorter page', 4, [8], [1, 2, 3, 4, 8, 5, 6]],
      ['an empty page', 2, [], [1, 2, 3, 4, 5, 6]],
      ['a page with a repeat inside', 0, [9, 9, 1], [9, 1, 2, 3, 4, 5, 6]],
      ['a page past the end', 9, [7, 8], [1, 2, 3, 4, 5, 6, 7, 8]],
    ])('puts %s in place, losing and repeating nothing', (_case, offset, page, list) => {
      held();
      cache.renew(7, offset, stories(...page), 9000);
      expect(idsOf(cache.get(7)?.articles)).toEqual(list);
      expect(cache.get(7)?.refreshed).toBe(9000);
    });

    // The span holds 1 and a row without an id; 1 is in the fresh page and the other cannot be
    // matched, so both give way. The 0 past the span stays.
    it('lets the fresh copy stand for the rows without an id in its span', () => {
      cache.append(7, stories(1, 0, 2, 0), 1000);
      cache.renew(7, 0, stories(0, 1), 9000);
      expect(idsOf(cache.get(7)?.articles)).toEqual([0, 1, 2, 0]);
    });

    it('takes the fresh copy of an article', () => {
      held();
      cache.renew(7, 0, [story(1, 'Corrected headline'), story(2)], 9000);
      expect(cache.get(7)?.articles[0].post_title).toBe('Corrected headline');
      // The four rows past the page stay, and the two renewed ones are not doubled.
      expect(cache.get(7)?.articles).toHaveLength(6);
    });
  });
});
