/*
 * Checks the pure arithmetic that picks which rows of a long list to draw and how much space
 * stands in for the rest. Inputs are plain numbers, so no DOM or layout takes part. Most cases sit
 * in tables whose columns are named in the comment on the first row, and the list builder fills in
 * whatever a case leaves out. The expected values follow one chain: block heights give the wanted
 * window, stepping moves the drawn rows towards it, and the space is worked out for the rows that
 * result.
 */
import {
  blockHeight,
  measuredBlocks,
  rowWindow,
  type RowWindowInput,
  stepToward,
  withSpace,
} from './row-window';

/** A list of blocks of ten; every block 1000 px unless `heights` says otherwise. */
const list = (over: Partial<RowWindowInput>): RowWindowInput => ({
  rows: 100,
  blockSize: 10,
  heights: [],
  estimate: 1000,
  view: { top: 0, height: 800 },
  reach: 800,
  ...over,
});

// With the defaults the reach stretches the screen to -800 to 1600 px, which meets blocks 0 and 1,
// so 20 rows are drawn and eight blocks of 1000 px remain below. Edges compare strictly: with no
// reach and the screen at 6000, block 5 ends exactly there and stays out.
describe('rowWindow', () => {
  it.each<[string, Partial<RowWindowInput>, [number, number, number, number]]>([
    // name, input, [first, end, before, after]
    ['the top of a long list', {}, [0, 20, 0, 8000]],
    ['a list shorter than a block', { rows: 7 }, [0, 7, 0, 0]],
    ['a first page and its screen', { rows: 10 }, [0, 10, 0, 0]],
    [
      'deep in the list, a block reached above and below',
      { view: { top: 5100, height: 800 } },
      [40, 70, 4000, 3000],
    ],
    [
      'a block that ends where the screen starts is left out',
      { view: { top: 6000, height: 800 }, reach: 0 },
      [60, 70, 6000, 3000],
    ],
    [
      'the list still lower down the screen',
      { view: { top: -300, height: 800 }, reach: 0 },
      [0, 10, 0, 9000],
    ],
    [
      'the screen wholly above the list',
      { view: { top: -2000, height: 800 }, reach: 0 },
      [0, 10, 0, 9000],
    ],
    [
      'the screen wholly below the list (its footer)',
      { rows: 30, view: { top: 4000, height: 800 }, reach: 0 },
      [20, 30, 2000, 0],
    ],
    [
      'the end of a list whose last block is short',
      { rows: 95, view: { top: 9000, height: 800 } },
      [80, 95, 8000, 0],
    ],
    [
      'measured blocks stand in for themselves, the rest for the estimate',
      { heights: [500, 1500, 300], view: { top: 2100, height: 400 }, reach: 0 },
      [20, 40, 2000, 6000],
    ],
    ['no rows', { rows: 0 }, [0, 0, 0, 0]],
  ])('%s', (_, over, [first, end, before, after]) => {
    expect(rowWindow(list(over))).toEqual({ first, end, before, after });
  });

  // The total must not depend on which blocks are drawn, or the scroll length would change as the
  // window moves. Here blocks 2 to 4 are drawn: 2100 px before, 3100 drawn and 4500 after make
  // 9700.
  it('keeps the whole height of the list: drawn blocks plus the space for the others', () => {
    const input = list({ rows: 95, heights: [1200, 900, 1100], view: { top: 3000, height: 800 } });
    const w = rowWindow(input);
    let drawn = 0;
    for (let block = w.first / 10; block * 10 < w.end; block++) drawn += blockHeight(input, block);
    let all = 0;
    for (let block = 0; block * 10 < 95; block++) all += blockHeight(input, block);
    expect(w.before + drawn + w.after).toBe(all);
    // The loop above starts at `first / 10`, which is a block number only while `first` is a
    // multiple of ten.
    expect(w.first % 10).toBe(0);
  });

  // Five rows of a block of ten take half the estimate, 500 px; a measured height, such as 640, is
  // used as it is, without scaling.
  it('takes a short last block never drawn in proportion to its rows', () => {
    expect(blockHeight(list({ rows: 95 }), 9)).toBe(500);
    expect(blockHeight(list({ rows: 95, heights: [...Array<undefined>(9), 640] }), 9)).toBe(640);
  });
});

describe('measuredBlocks', () => {
  it.each<[string, number, number[], number, number, [number, number][]]>([
    // name, first block, row tops, content bottom, block size, [block, height]
    ['one block ends at the content bottom', 0, [0, 500, 620, 740], 860, 4, [[0, 860]]],
    [
      'a block ends where the next starts',
      3,
      [100, 200, 300, 400, 450, 470],
      480,
      2,
      [
        [3, 200],
        [4, 150],
        [5, 30],
      ],
    ],
    // Two rows to a line share their top: the block still ends at the next block's first row.
    [
      'rows two to a line',
      0,
      [0, 500, 500, 620, 620, 900, 900],
      1020,
      6,
      [
        [0, 900],
        [1, 120],
      ],
    ],
    ['nothing drawn', 0, [], 0, 10, []],
  ])('%s', (_, firstBlock, tops, bottom, size, heights) => {
    // Spreading the map gives its entries in insertion order, so the order of the blocks is
    // checked along with their heights.
    expect([...measuredBlocks(firstBlock, tops, bottom, size)]).toEqual(heights);
  });
});

describe('withSpace', () => {
  // Only blocks 0 and 1 have heights, 2100 px together; blocks 2 to 8 count 1000 each and the five
  // rows of block 9 count 500.
  const blocks = { rows: 95, blockSize: 10, heights: [1200, 900], estimate: 1000 };

  it.each<[string, number, number, number, number]>([
    // name, first, end, before, after
    ['the whole list drawn', 0, 95, 0, 0],
    ['from the top', 0, 20, 0, 7 * 1000 + 500],
    ['a window in the middle', 20, 40, 2100, 5 * 1000 + 500],
    // Rows 44 to 49 of block 4 are not drawn yet: six tenths of its height stay below.
    ['a block drawn in part', 20, 44, 2100, 600 + 4 * 1000 + 500],
    // The short last block: two of its five rows drawn, three fifths of its 500 px below.
    ['the short last block in part', 80, 92, 8 * 1000 + 100, 300],
  ])('%s', (_, first, end, before, after) => {
    expect(withSpace(blocks, first, end)).toEqual({ first, end, before, after });
  });
});

describe('stepToward', () => {
  it.each<[string, [number, number], [number, number], [number, number]]>([
    // name, drawn, wanted, next step
    ['rows wanted below come a few a frame', [0, 20], [0, 30], [0, 22]],
    ['the last few come at once', [0, 29], [0, 30], [0, 30]],
    ['rows no longer wanted go at once, above and below', [10, 50], [20, 40], [20, 40]],
    ['rows above go while rows below come', [0, 20], [10, 30], [10, 22]],
    ['above, a whole block comes at a time', [30, 50], [10, 50], [20, 50]],
    ['a jump draws the rows wanted at once', [0, 20], [60, 80], [60, 80]],
    ['nothing drawn yet: the rows wanted', [0, 0], [0, 10], [0, 10]],
    ['the rows wanted are drawn: no change', [20, 40], [20, 40], [20, 40]],
  ])('%s', (_, [df, de], [wf, we], [first, end]) => {
    // Two rows a frame make both limits visible: 20 grows to 22, while 29 stops at the wanted 30
    // instead of reaching 31.
    expect(stepToward({ first: df, end: de }, { first: wf, end: we }, 10, 2)).toEqual({
      first,
      end,
    });
  });
});

describe('rowWindow with the rows drawn now', () => {
  // The screen at 5100 to 5900 px: blocks 4 to 6 are within one screen's reach.
  const deep = (kept: [number, number]) =>
    list({
      view: { top: 5100, height: 800 },
      reach: 800,
      kept: { rows: { first: kept[0], end: kept[1] }, reach: 1600 },
    });

  // The kept reach of 1600 px spans 3500 to 7500 px, so drawn blocks 3 to 7 may stay. Block 9
  // starts at 9000 and falls outside. Rows 30 to 45 count as blocks 3 and 4, which join the wanted
  // blocks 4 to 6 to give 30 to 70.
  it.each<[string, [number, number], [number, number]]>([
    // name, rows drawn now, [first, end] wanted
    ['blocks within the kept reach stay, above and below', [30, 80], [30, 80]],
    ['blocks past the kept reach go', [0, 100], [30, 80]],
    ['blocks not drawn come only within reach', [40, 50], [40, 70]],
    ['rows drawn far away (a jump) are not kept', [90, 100], [40, 70]],
    ['a block drawn in part is kept whole', [30, 45], [30, 70]],
  ])('%s', (_, kept, [first, end]) => {
    const w = rowWindow(deep(kept));
    expect([w.first, w.end]).toEqual([first, end]);
  });
});
