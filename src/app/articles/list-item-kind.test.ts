/*
 * Checks the hero, frame and row pattern over two consecutive runs of twelve positions, so the
 * second run starts in the middle of a block of ten.
 */
import { ListItemKind, listItemKind } from './list-item-kind';

const kinds = (from: number, count: number): ListItemKind[] =>
  Array.from({ length: count }, (_, i) => listItemKind(from + i));

describe('listItemKind', () => {
  it('lays out a first page of 12 as hero, four rows, framed card, four rows, hero, row', () => {
    expect(kinds(0, 12)).toEqual([
      'hero',
      ...Array<ListItemKind>(4).fill('row'),
      'frame',
      ...Array<ListItemKind>(4).fill('row'),
      'hero',
      'row',
    ]);
  });

  it('carries a second page of 12 on from position 12, not from a pattern of its own', () => {
    // Position 12 is place 2 of its block, so the frame falls on 15 and the hero on 20.
    expect(kinds(12, 12)).toEqual([
      'row',
      'row',
      'row',
      'frame',
      'row',
      'row',
      'row',
      'row',
      'hero',
      'row',
      'row',
      'row',
    ]);
  });
});
