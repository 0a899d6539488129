/*
 * Checks the two pure functions behind the media screen's filter row: one turns a category id and
 * the tree into buttons, the other reads the id from the route text. Both are tested as tables of
 * input and expected result, against one small tree that has top-level categories with and without
 * sub-categories.
 */
import type { Category } from '../content/records/category';
import { ALL_MEDIA_ID, mediaFilters, readMediaCategoryId } from './media-filters';

const node = (id: number, name: string, items: Category[] = []): Category => ({ id, name, items });

/** Two desks with sub-desks and one without, as the category action serves them. */
const TREE: Category[] = [
  node(1, 'News', [node(10, 'National'), node(11, 'World')]),
  node(2, 'Opinion'),
  node(9, 'Podcasts', [node(30, 'Morning Briefing'), node(31, 'Market Minutes')]),
];

const ALL = { id: ALL_MEDIA_ID, name: 'All Media' };
/**
 * Searches both levels of the tree, so a table row can name its expected buttons by id alone.
 */
const names = (ids: number[]) =>
  ids.map((id) => [...TREE, ...TREE.flatMap((t) => t.items)].find((c) => c.id === id)?.name);

describe('mediaFilters', () => {
  // Numbers stand for categories of TREE and ALL for the fixed first button. For example, 2 has no
  // sub-categories, so ALL is followed by the whole top level 1, 2, 9, with 2 itself among them.
  it.each<[string, number, Category[], (typeof ALL | number)[]]>([
    ['all media: the top-level categories, no "All Media"', -1, TREE, [1, 2, 9]],
    ['0 reads like all media', 0, TREE, [1, 2, 9]],
    ['a top-level category with sub-categories: those', 9, TREE, [ALL, 30, 31]],
    ['a top-level category without: all top-level ones', 2, TREE, [ALL, 1, 2, 9]],
    ['a sub-category: it among its siblings, in order', 31, TREE, [ALL, 30, 31]],
    ['an id found nowhere: "All Media" alone', 77, TREE, [ALL]],
    ['an empty tree for all media: no row', -1, [], []],
    ['an empty tree for a category: "All Media" alone', 10, [], [ALL]],
  ])('%s', (_case, categoryId, tree, expected) => {
    const want = expected.map((e) => (typeof e === 'number' ? { id: e, name: names([e])[0] } : e));
    expect(mediaFilters(categoryId, tree)).toEqual(want);
  });

  it('is built anew each time: the same call twice gives the same row, not a longer one', () => {
    expect(mediaFilters(31, TREE)).toEqual(mediaFilters(31, TREE));
    expect(mediaFilters(31, TREE)).toHaveLength(3);
  });

  it('hands out plain entries, not the tree nodes with their sub-categories', () => {
    // toEqual would fail on an extra items array, so this pins that only id and name are copied.
    expect(mediaFilters(-1, TREE)[0]).toEqual({ id: 1, name: 'News' });
  });
});

describe('readMediaCategoryId', () => {
  // Just the exact text -1 is let through as a negative; -2 and -1x are refused. Leading zeros are
  // accepted, while a space, a fraction or a number too large to hold exactly gives undefined.
  it.each<[string | null, number | undefined]>([
    ['-1', -1],
    ['12', 12],
    ['007', 7],
    ['0', undefined],
    ['-2', undefined],
    ['-1x', undefined],
    ['', undefined],
    [null, undefined],
    ['1.5', undefined],
    [' 3', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %j', (text, id) => {
    expect(readMediaCategoryId(text)).toBe(id);
  });
});
