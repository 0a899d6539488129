import {
  address,
  int,
  list,
  MAX_ADDRESS_LENGTH,
  MAX_LIST_ROWS,
  MAX_RICH_TEXT_LENGTH,
  MAX_TEXT_LENGTH,
  optionalList,
  record,
  richText,
  text,
  textMembers,
} from './fields';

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

  it.each([
    ['plain text at its limit, kept whole', text, 'a'.repeat(MAX_TEXT_LENGTH), MAX_TEXT_LENGTH],
    ['plain text past its limit', text, 'a'.repeat(MAX_TEXT_LENGTH + 1), MAX_TEXT_LENGTH],
    [
      'an address at its limit, kept whole',
      address,
      'c'.repeat(MAX_ADDRESS_LENGTH),
      MAX_ADDRESS_LENGTH,
    ],
    ['an address past its limit', address, 'c'.repeat(MAX_ADDRESS_LENGTH + 1), MAX_ADDRESS_LENGTH],
    [
      'rich text at its limit, kept whole',
      richText,
      'b'.repeat(MAX_RICH_TEXT_LENGTH),
      MAX_RICH_TEXT_LENGTH,
    ],
    [
      'rich text past its limit',
      richText,
      'b'.repeat(MAX_RICH_TEXT_LENGTH + 1),
      MAX_RICH_TEXT_LENGTH,
    ],
  ])('%s', (_case, read, value, length) => {
    expect(read(value)).toBe(value.slice(0, length));
  });

  it.each([
    ['plain', text, MAX_TEXT_LENGTH],
    ['address', address, MAX_ADDRESS_LENGTH],
    ['rich', richText, MAX_RICH_TEXT_LENGTH],
  ])('%s text cut where a surrogate pair stands keeps no half of it', (_case, read, length) => {
    const cut = read('a'.repeat(length - 1) + '😀 and more');
    expect(cut).toBe('a'.repeat(length - 1));
  });

  it('text falls back to the empty text by default', () => {
    expect(text(null)).toBe('');
  });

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

  it('list keeps only the object items, in order', () => {
    const items = [{ a: 1 }, null, 'x', 3, [{ a: 2 }], { a: 4 }];
    expect(list(items, (item) => item['a'])).toEqual([1, 4]);
  });

  it.each([
    ['list', (rows: unknown[], max?: number) => list(rows, (item) => item['n'], max)],
    [
      'optionalList',
      (rows: unknown[], max?: number) => optionalList(rows, (item) => item['n'], max),
    ],
  ])('%s takes the first object items up to its limit', (_case, read) => {
    const rows = [null, ...Array.from({ length: 10_000 }, (_, n) => ({ n }))];
    const first = (count: number) => Array.from({ length: count }, (_, n) => n);
    expect(read(rows)).toEqual(first(MAX_LIST_ROWS));
    expect(read(rows, 7)).toEqual(first(7));
  });

  it('textMembers takes the first text members up to its limit, each read as text', () => {
    const members = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, n) => [`m${n}`, n === 0 ? 'x'.repeat(2 ** 20) : `v${n}`]),
    );
    const taken = textMembers({ skip: 'me', ...members }, ['skip']);
    expect(taken).toHaveLength(MAX_LIST_ROWS);
    expect(taken[0]).toEqual(['m0', 'x'.repeat(MAX_TEXT_LENGTH)]);
    expect(taken.at(-1)).toEqual([`m${MAX_LIST_ROWS - 1}`, `v${MAX_LIST_ROWS - 1}`]);
    expect(textMembers(members, [], 3).map(([name]) => name)).toEqual(['m0', 'm1', 'm2']);
    const longName = 'k'.repeat(MAX_TEXT_LENGTH + 1);
    expect(textMembers({ [longName]: 'x', short: 'y' })).toEqual([['short', 'y']]);
  });

  it.each([null, 'x', 3, [1, 2]])('record of %j is empty', (value) => {
    expect(record(value)).toEqual({});
  });
});
