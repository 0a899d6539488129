/*
 * Pins down how `parseRange` sorts a Range header into whole file, one part or unsatisfiable. The
 * table uses a 1000-byte file, whose last valid offset is 999.
 */
import { describe, expect, it } from 'vitest';
import { parseRange } from './byte-range.ts';

const SIZE = 1000;

describe('parseRange', () => {
  // Ends past the file are cut to 999, and a suffix longer than the file starts at 0. A reversed
  // range such as 5-2 counts as malformed and gives the whole file, while 1000-1001 is well formed
  // but starts past the end.
  it.each([
    [undefined, { kind: 'whole' }],
    ['bytes=0-99', { kind: 'part', range: { start: 0, end: 99 } }],
    ['bytes=900-', { kind: 'part', range: { start: 900, end: 999 } }],
    ['bytes=-100', { kind: 'part', range: { start: 900, end: 999 } }],
    ['bytes=-5000', { kind: 'part', range: { start: 0, end: 999 } }],
    ['bytes=990-5000', { kind: 'part', range: { start: 990, end: 999 } }],
    ['bytes=999-999', { kind: 'part', range: { start: 999, end: 999 } }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=1000-1001', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=5-2', { kind: 'whole' }],
    ['bytes=0-1,5-6', { kind: 'whole' }],
    ['items=0-1', { kind: 'whole' }],
    ['bytes=-', { kind: 'whole' }],
    ['bytes=abc', { kind: 'whole' }],
  ])('reads %j', (header, expected) => {
    expect(parseRange(header, SIZE)).toEqual(expected);
  });

  // With size 0 even offset 0 lies outside the file, so no start and end could be returned.
  it('cannot satisfy any range of an empty file', () => {
    expect(parseRange('bytes=0-', 0)).toEqual({ kind: 'unsatisfiable' });
    expect(parseRange('bytes=-10', 0)).toEqual({ kind: 'unsatisfiable' });
  });
});
