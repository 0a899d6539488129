/*
 * Pins what each field reader returns for good, odd and unusable values. The tables pass a
 * fallback that no good row produces, so a value that was read cannot be mistaken for one that was
 * refused.
 */
import { int, list, record, text } from './fields';

describe('field readers', () => {
  it.each([
    ['a text', 'Hello', 'Hello'],
    ['an empty text', '', ''],
    ['a whole number', 42, '42'],
    ['a fraction', 2.5, '2.5'],
    ['a negative number', -3, '-3'],
    ['null', null, 'fallback'],
    ['undefined', undefined, 'fallback'],
    ['true', true, 'fallback'],
    ['an object', { a: 1 }, 'fallback'],
    ['a list', ['a'], 'fallback'],
    ['NaN', NaN, 'fallback'],
  ])('text of %s', (_case, value, expected) => {
    expect(text(value, 'fallback')).toBe(expected);
  });

  // encodeURIComponent throws on half a surrogate pair, so each half must be replaced, while a
  // whole pair has to stay as it is. The wrong-order row needs two replacements, which a replace
  // that stops at the first match would miss.
  it.each([
    ['a lone high surrogate', 'EN\ud800', 'EN\ufffd'],
    ['a lone low surrogate', '\udfffx', '\ufffdx'],
    ['halves in the wrong order', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a whole pair', 'ok 😀', 'ok 😀'],
  ])('text with %s can be sent back in an address', (_case, value, expected) => {
    const got = text(value);
    expect(got).toBe(expected);
    expect(() => encodeURIComponent(got)).not.toThrow();
  });

  it('text falls back to the empty text by default', () => {
    expect(text(null)).toBe('');
  });

  // Number() alone would turn '1e3' into 1000, '0x10' into 16, empty text into 0, true into 1 and
  // [3] into 3; all of these must give 99 instead. The 21-digit text looks like an integer but is
  // refused after conversion, being past the safe range.
  it.each([
    ['a whole number', 12, 12],
    ['zero', 0, 0],
    ['a negative number', -1, -1],
    ['decimal text', '12', 12],
    ['negative decimal text', '-1', -1],
    ['decimal text with spaces', ' 7 ', 7],
    ['a fraction', 12.5, 99],
    ['fraction text', '12.5', 99],
    ['exponent text', '1e3', 99],
    ['hexadecimal text', '0x10', 99],
    ['text with a unit', '12px', 99],
    ['empty text', '', 99],
    ['a number past the safe range', 2 ** 60, 99],
    ['digits past the safe range', '123456789012345678901', 99],
    ['null', null, 99],
    ['true', true, 99],
    ['an object', {}, 99],
    ['a list', [3], 99],
  ])('int of %s', (_case, value, expected) => {
    expect(int(value, 99)).toBe(expected);
  });

  it('int falls back to 0 by default', () => {
    expect(int('x')).toBe(0);
  });

  it.each([
    ['null', null],
    ['a text', 'items'],
    ['an object', { 0: { a: 1 } }],
    ['a number', 3],
  ])('list of %s is empty', (_case, value) => {
    expect(list(value, (item) => item)).toEqual([]);
  });

  // The nested list is dropped whole, not flattened, so its 2 never appears.
  it('list keeps only the object items, in order', () => {
    const items = [{ a: 1 }, null, 'x', 3, [{ a: 2 }], { a: 4 }];
    expect(list(items, (item) => item['a'])).toEqual([1, 4]);
  });

  it.each([null, 'x', 3, [1, 2]])('record of %j is empty', (value) => {
    expect(record(value)).toEqual({});
  });
});
