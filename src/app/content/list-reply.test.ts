/*
 * Checks that `parseListItems` keeps the object items in order and turns a reply of the wrong
 * shape into an empty page rather than an error.
 */
import { parseListItems } from './list-reply';
import { parseBreakingNewsItem } from './records/breaking-news-item';

describe('parseListItems', () => {
  it('parses the object items of the page in order', () => {
    const reply = {
      status: true,
      items: [{ headline: 'One' }, null, 'Two', { headline: 'Three' }],
    };
    // The null and the bare text are skipped, not parsed into blank items.
    expect(parseListItems(reply, parseBreakingNewsItem).map((i) => i.headline)).toEqual([
      'One',
      'Three',
    ]);
  });

  // A record with numeric keys is not an array, so it counts as no list.
  it.each([
    ['no items member', { status: true }],
    ['null items', { status: true, items: null }],
    ['a record of items', { status: true, items: { 0: { headline: 'One' } } }],
    ['a text for items', { status: true, items: 'One' }],
    ['a reply that is a list', [{ headline: 'One' }]],
    ['a null reply', null],
    ['a text reply', 'items'],
  ])('gives an empty page for %s', (_case, reply) => {
    expect(parseListItems(reply, parseBreakingNewsItem)).toEqual([]);
  });
});
