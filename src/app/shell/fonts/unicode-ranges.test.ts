import basicText from '../../../fonts/basic-text.json';
import { CodeRanges, otherThan, unicodeRange } from './unicode-ranges';

describe('unicode ranges', () => {
  it.each([
    [[[0x20, 0x7e]], 'U+20-7E'],
    [
      [
        [0x20, 0x7e],
        [0xa0, 0xa0],
        [0x2013, 0x2014],
      ],
      'U+20-7E, U+A0, U+2013-2014',
    ],
  ] as [CodeRanges, string][])('writes %j as %s', (ranges, text) => {
    expect(unicodeRange(ranges)).toBe(text);
  });

  it.each([
    [
      'ranges inside',
      [
        [0x20, 0x7e],
        [0xa0, 0xa0],
      ],
      [
        [0, 0x1f],
        [0x7f, 0x9f],
        [0xa1, 0x10ffff],
      ],
    ],
    ['a range from the first code point', [[0, 0x7f]], [[0x80, 0x10ffff]]],
    ['a range to the last code point', [[0x20, 0x10ffff]], [[0, 0x1f]]],
  ] as [string, CodeRanges, CodeRanges][])('leaves out %s', (_case, ranges, rest) => {
    expect(otherThan(ranges)).toEqual(rest);
  });

  it('splits the code points between the first files and the full ones, none on both sides, none on neither', () => {
    const basic = basicText.ranges as unknown as CodeRanges;
    const rest = otherThan(basic);
    const inside = (ranges: CodeRanges, code: number) =>
      ranges.some(([first, last]) => first <= code && code <= last);
    for (const code of [0x20, 0x41, 0x7e, 0x7f, 0xa0, 0xe9, 0x2014, 0x2015, 0x20ac, 0x1f600]) {
      expect(inside(basic, code) !== inside(rest, code)).toBe(true);
    }
    // The list is kept in order and apart, as otherThan needs.
    for (let i = 1; i < basic.length; i++) expect(basic[i][0]).toBeGreaterThan(basic[i - 1][1] + 1);
  });
});
