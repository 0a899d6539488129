/*
 * Holds the address pattern to a table of accepted and refused texts, then asks it twice about one
 * address to show that no match position is carried over.
 */
import { EMAIL_PATTERN } from './email-pattern';

describe('EMAIL_PATTERN', () => {
  it.each([
    ['reader@quorvale.example', true],
    ['first.last@news.quorvale.co', true],
    ['a+tag_1!#$%&*@mail-host.example', true],
    ['reader@sub-1.sub2.example', true],
    ['"quoted local"@quorvale.example', true],
    ['"a.b..c@d"@quorvale.example', true],
    ['reader@[192.168.0.1]', true],
    ['reader@[1.22.333.4]', true],
    ['ünïcode@quorvale.example', true],
    ['', false],
    ['reader', false],
    ['reader.quorvale.example', false],
    ['@quorvale.example', false],
    ['reader@', false],
    ['reader@quorvale', false],
    ['reader@quorvale.e', false],
    ['reader@quorvale.c0m', false],
    ['reader@quorvale.example.', false],
    ['reader@.quorvale.example', false],
    ['reader@quorvale..example', false],
    ['first..last@quorvale.example', false],
    ['.reader@quorvale.example', false],
    ['reader.@quorvale.example', false],
    ['two words@quorvale.example', false],
    [' reader@quorvale.example', false],
    ['reader@quorvale.example ', false],
    ['reader@quor vale.example', false],
    ['a@b@quorvale.example', false],
    ['a<b>@quorvale.example', false],
    ['a,b@quorvale.example', false],
    ['a;b@quorvale.example', false],
    ['a:b@quorvale.example', false],
    ['a(b)@quorvale.example', false],
    ['a[b]@quorvale.example', false],
    ['a\\b@quorvale.example', false],
    ['a"b@quorvale.example', false],
    ['""@quorvale.example', false],
    ['"line\nbreak"@quorvale.example', false],
    ['reader@[192.168.0]', false],
    ['reader@[1234.1.1.1]', false],
    ['reader@192.168.0.1', false],
    ['reader@quörvale.example', false],
    ['reader@quorvale_news.example', false],
    ['reader@quorvale.example\nother@quorvale.example', false],
  ])('%j -> %s', (address, accepted) => {
    expect(EMAIL_PATTERN.test(address)).toBe(accepted);
  });

  it('gives the same answer when asked twice (no state between tests)', () => {
    // With a "g" flag the first match would leave `lastIndex` at 6, the second search would start
    // there, and the answer would be false.
    expect([EMAIL_PATTERN.test('a@b.cd'), EMAIL_PATTERN.test('a@b.cd')]).toEqual([true, true]);
  });
});
