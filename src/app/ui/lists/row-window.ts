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

export interface RowWindowInput {
  /** Rows held in all. */
  rows: number;
  /** Rows per block. */
  blockSize: number;
  /** Height of each block when last drawn, by block number; absent for one never drawn. */
  heights: readonly (number | undefined)[];
  /** Height taken for a full block never drawn. */
  estimate: number;
  view: ListView;
  /** How far beyond each edge of the screen rows are drawn ahead, in px. */
  reach: number;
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
export function blockHeight(input: RowWindowInput, block: number): number {
  const measured = input.heights[block];
  if (measured !== undefined) return measured;
  return (input.estimate * rowsInBlock(block, input.rows, input.blockSize)) / input.blockSize;
}

/**
 * The blocks that meet the screen or lie within `reach` of it are drawn.
 * At least one block is always drawn: when the screen stands wholly above
 * the list the first, when wholly below it the last.
 */
export function rowWindow(input: RowWindowInput): RowWindow {
  const { rows, blockSize } = input;
  if (rows <= 0 || blockSize <= 0) return NO_ROWS;
  const blocks = Math.ceil(rows / blockSize);
  const from = input.view.top - input.reach;
  const to = input.view.top + input.view.height + input.reach;

  let top = 0;
  let firstBlock = -1;
  let lastBlock = -1;
  const tops: number[] = [];
  for (let block = 0; block < blocks; block++) {
    tops.push(top);
    const bottom = top + blockHeight(input, block);
    if (bottom > from && top < to) {
      if (firstBlock < 0) firstBlock = block;
      lastBlock = block;
    }
    top = bottom;
  }
  const total = top;
  if (firstBlock < 0) {
    firstBlock = lastBlock = to <= 0 ? 0 : blocks - 1;
  }
  const before = tops[firstBlock] ?? 0;
  const afterStart = lastBlock + 1 < blocks ? (tops[lastBlock + 1] ?? total) : total;
  return {
    first: firstBlock * blockSize,
    end: Math.min(rows, (lastBlock + 1) * blockSize),
    before,
    after: total - afterStart,
  };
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
