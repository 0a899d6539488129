/*
 * Runs readListId over a table of route texts: digit strings give their number, leading zeros
 * dropped, while zero, signs, spaces, fractions and overlong digits give undefined.
 */
import { readListId } from './list-route-id';

describe('readListId', () => {
  it.each<[string | null | undefined, number | undefined]>([
    ['7', 7],
    ['0042', 42],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    [' 7', undefined],
    ['0', undefined],
    ['99999999999999999999', undefined],
  ])('%j names list %j', (text, id) => {
    expect(readListId(text)).toBe(id);
  });
});
