/** Which item view draws an article of a category list. */
export type ListItemKind = 'hero' | 'frame' | 'row';

/** Every tenth article from the first opens a block with a large picture. */
const HERO_POSITION = 0;
/** Half-way through each block of ten a framed card breaks up the rows. */
const FRAME_POSITION = 5;
const BLOCK_SIZE = 10;

/**
 * The view for the article at `position` (from 0) of the whole list. It
 * counts across pages, so a page appended to a list of 12 carries on at 12
 * rather than starting its own pattern.
 */
export function listItemKind(position: number): ListItemKind {
  const inBlock = position % BLOCK_SIZE;
  if (inBlock === HERO_POSITION) return 'hero';
  if (inBlock === FRAME_POSITION) return 'frame';
  return 'row';
}
