/*
 * Checks how a category tree becomes menu entries; a leaf must have no `children` at all, since
 * `toEqual` would reject an empty array there.
 */
import { toMenuItem } from './menu-entry';

describe('toMenuItem', () => {
  it('makes a plain entry of a category without sub-categories', () => {
    expect(toMenuItem({ id: 4, name: 'Politics', items: [] })).toEqual({
      title: 'Politics',
      url: 'list/4',
      id: 4,
    });
  });

  it('makes a group of a category with sub-categories, to any depth', () => {
    const entry = toMenuItem({
      id: 1,
      name: 'World',
      items: [{ id: 2, name: 'Europe', items: [{ id: 3, name: 'Balkans', items: [] }] }],
    });
    // Balkans, two levels down, shows that the mapping recurses.
    expect(entry.children?.[0]).toEqual({
      title: 'Europe',
      url: 'list/2',
      id: 2,
      children: [{ title: 'Balkans', url: 'list/3', id: 3 }],
    });
  });
});
