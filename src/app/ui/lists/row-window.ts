/**
 * The arithmetic of a long list that draws only the rows near the screen.
 *
 * Rows are taken in blocks of a fixed even number (ten for the article
 * lists: a large picture, four rows, a framed card, four rows). A block
 * always starts at a position that is a multiple of its size, so a row keeps
 * the view its position gives it, and on a wide screen, where rows stand two
 * to a line, a block always starts a line of its own. The blocks that are
 * not drawn are stood in for by space above and below the drawn ones, as tall
 * as they were when last drawn (or an estimate for a block never drawn).
 */

/** Where the screen stands over the list, in px from the top of the list's first row. */
export interface ListView {
  /** The top of what the screen shows; negative while the list starts lower down. */
  top: number;
  /** The height of what the screen shows. */
  height: number;
}

/** The list's rows in blocks, and how tall each block is known or taken to be. */
export interface ListBlocks {
  /** Rows held in all. */
  rows: number;
  /** Rows per block. */
  blockSize: number;
  /** Height of each block when last drawn, by block number; absent for one never drawn. */
  heights: readonly (number | undefined)[];
  /** Height taken for a full block never drawn. */
  estimate: number;
}

export interface RowWindowInput extends ListBlocks {
  view: ListView;
  /** How far beyond each edge of the screen rows are drawn ahead, in px. */
  reach: number;
  /**
   * The rows drawn now, and how far from the screen their blocks are kept
   * (further than `reach`): a reader who moves back and forth a little then
   * neither drops nor draws a block each time.
   */
  kept?: { rows: RowSpan; reach: number };
}

/** Which rows to draw, and the space that stands in for the others. */
export interface RowWindow {
  /** Position of the first row drawn (a multiple of the block size). */
  first: number;
  /** Position after the last row drawn. */
  end: number;
  /** Height of the blocks above the drawn ones. */
  before: number;
  /** Height of the blocks below the drawn ones. */
  after: number;
}

export const NO_ROWS: RowWindow = { first: 0, end: 0, before: 0, after: 0 };

/** Rows in block `block` of a list of `rows`. */
function rowsInBlock(block: number, rows: number, blockSize: number): number {
  return Math.max(0, Math.min(blockSize, rows - block * blockSize));
}

/** The height block `block` is taken to have. A short last block is estimated in proportion. */
export function blockHeight(input: ListBlocks, block: number): number {
  const measured = input.heights[block];
  if (measured !== undefined) return measured;
  return (input.estimate * rowsInBlock(block, input.rows, input.blockSize)) / input.blockSize;
}

/**
 * The blocks that meet the screen or lie within `reach` of it are drawn,
 * and so are the blocks drawn now that lie within the reach they are kept
 * in (when they join the others without a gap). At least one block is
 * always drawn: when the screen stands wholly above the list the first,
 * when wholly below it the last.
 */
export function rowWindow(input: RowWindowInput): RowWindow {
  const { rows, blockSize } = input;
  if (rows <= 0 || blockSize <= 0) return NO_ROWS;
  const blocks = Math.ceil(rows / blockSize);
  let [firstBlock, lastBlock] = blocksWithin(input, input.reach, 0, blocks - 1);
  if (firstBlock < 0) {
    const below = input.view.top + input.view.height + input.reach > 0;
    firstBlock = lastBlock = below ? blocks - 1 : 0;
  }
  const kept = input.kept;
  if (kept && kept.rows.end > kept.rows.first) {
    const [keptFirst, keptLast] = blocksWithin(
      input,
      kept.reach,
      Math.floor(kept.rows.first / blockSize),
      Math.min(blocks - 1, Math.floor((kept.rows.end - 1) / blockSize)),
    );
    const joins = keptFirst >= 0 && keptFirst <= lastBlock + 1 && keptLast >= firstBlock - 1;
    if (joins) {
      firstBlock = Math.min(firstBlock, keptFirst);
      lastBlock = Math.max(lastBlock, keptLast);
    }
  }
  return withSpace(input, firstBlock * blockSize, Math.min(rows, (lastBlock + 1) * blockSize));
}

/**
 * The first and last of the blocks `from` to `to` that meet the screen or
 * lie within `reach` of it; -1 and -1 when none does.
 */
function blocksWithin(
  input: RowWindowInput,
  reach: number,
  from: number,
  to: number,
): [number, number] {
  const above = input.view.top - reach;
  const below = input.view.top + input.view.height + reach;
  let top = 0;
  for (let block = 0; block < from; block++) top += blockHeight(input, block);
  let first = -1;
  let last = -1;
  for (let block = from; block <= to; block++) {
    const bottom = top + blockHeight(input, block);
    if (bottom > above && top < below) {
      if (first < 0) first = block;
      last = block;
    }
    top = bottom;
  }
  return [first, last];
}

/**
 * The window that draws rows `first` (a multiple of the block size) to
 * `end`, with the space that stands in for the rest. A block drawn only in
 * part (the window growing into it) leaves space below for its other rows,
 * in proportion.
 */
export function withSpace(input: ListBlocks, first: number, end: number): RowWindow {
  const { rows, blockSize } = input;
  let before = 0;
  let after = 0;
  for (let block = 0; block * blockSize < rows; block++) {
    const start = block * blockSize;
    const stop = Math.min(rows, start + blockSize);
    const height = blockHeight(input, block);
    if (stop <= first) before += height;
    else if (start >= end) after += height;
    else if (stop > end) after += (height * (stop - end)) / (stop - start);
  }
  return { first, end, before, after };
}

/** The rows a window draws, without its space. */
export type RowSpan = Pick<RowWindow, 'first' | 'end'>;

/**
 * One frame's step from the rows drawn towards the rows wanted. Rows no
 * longer wanted go at once; new rows below come `rowsPerFrame` at a time, so
 * a page appended at the bottom is drawn over a few frames instead of one
 * long one; above, a block comes whole (its rows' layout starts at its
 * first). A window that shares no row with the one wanted (a jump) is
 * replaced by it.
 */
export function stepToward(
  drawn: RowSpan,
  wanted: RowSpan,
  blockSize: number,
  rowsPerFrame: number,
): RowSpan {
  const disjoint =
    drawn.end <= drawn.first || wanted.first >= drawn.end || wanted.end <= drawn.first;
  if (disjoint) return { first: wanted.first, end: wanted.end };
  const first =
    wanted.first >= drawn.first ? wanted.first : Math.max(wanted.first, drawn.first - blockSize);
  const end = wanted.end <= drawn.end ? wanted.end : Math.min(wanted.end, drawn.end + rowsPerFrame);
  return { first, end };
}

/**
 * The heights of the blocks drawn, read from where their rows stand:
 * `rowTops` are the tops of the drawn rows in order, starting with the first
 * row of block `firstBlock`; `contentBottom` is where the last drawn row
 * ends. A block ends where the next one's first row starts (rows of a line
 * share their top), the last one at the content's bottom.
 */
export function measuredBlocks(
  firstBlock: number,
  rowTops: readonly number[],
  contentBottom: number,
  blockSize: number,
): Map<number, number> {
  const heights = new Map<number, number>();
  for (let start = 0; start < rowTops.length; start += blockSize) {
    const top = rowTops[start];
    const next = rowTops[start + blockSize] ?? contentBottom;
    if (top === undefined) break;
    heights.set(firstBlock + start / blockSize, Math.max(0, next - top));
  }
  return heights;
}
