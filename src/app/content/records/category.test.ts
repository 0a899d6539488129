/*
 * Feeds hand-written replies to parseCategory and compares whole trees, so a lost node, a stray
 * key or a wrong default shows up.
 */
import { Category, MAX_CATEGORY_DEPTH, parseCategory } from './category';

describe('parseCategory', () => {
  it('reads the tree at any depth the menu can show', () => {
    const reply = {
      id: 1,
      name: 'News',
      items: [
        { id: 2, name: 'World', items: [{ id: 4, name: 'Europe' }] },
        { id: 3, name: 'Local', items: [] },
      ],
    };
    // Europe was sent without items, yet its parsed node carries an empty list, so callers can
    // walk items without a check.
    expect(parseCategory(reply)).toEqual({
      id: 1,
      name: 'News',
      items: [
        { id: 2, name: 'World', items: [{ id: 4, name: 'Europe', items: [] }] },
        { id: 3, name: 'Local', items: [] },
      ],
    });
  });

  it.each([
    ['null', null],
    ['a text', 'none'],
    ['a record', { id: 2, name: 'World' }],
    ['a number', 0],
  ])('reads items holding %s as no sub-categories', (_case, items) => {
    expect(parseCategory({ id: 1, name: 'News', items }).items).toEqual([]);
  });

  it('drops sub-categories that are not records and defaults hostile fields', () => {
    // Only the object among the three items survives; its unreadable id becomes 0 and its null
    // name an empty text.
    const parsed = parseCategory({ id: '5', name: 12, items: [null, 'x', { id: {}, name: null }] });
    expect(parsed).toEqual({ id: 5, name: '12', items: [{ id: 0, name: '', items: [] }] });
  });

  it('stops reading at the depth limit instead of following a runaway tree', () => {
    let node: Record<string, unknown> = { id: 1000, name: 'leaf' };
    // Wraps the leaf 999 times, giving a chain of 1000 nodes with id 1 outermost.
    for (let id = 999; id > 0; id--) node = { id, name: `level ${id}`, items: [node] };
    let depth = 0;
    // Follows first children only. The root counts as depth 1 and the node at depth 8 has no
    // items, so the count ends at 8.
    for (let c: Category | undefined = parseCategory(node); c; c = c.items[0]) depth++;
    expect(depth).toBe(MAX_CATEGORY_DEPTH);
  });
});
