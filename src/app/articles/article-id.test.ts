/*
 * Checks that only whole decimal ids above zero are read: leading zeros drop away, while signs,
 * spaces, exponents and unsafely large numbers give undefined.
 */
import { readArticleId } from './article-id';

describe('readArticleId', () => {
  it.each<[string | null, number | undefined]>([
    ['12', 12],
    ['007', 7],
    [null, undefined],
    ['', undefined],
    ['12abc', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    [' 12', undefined],
    ['1e3', undefined],
    ['0', undefined],
    ['000', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %j', (value, id) => {
    expect(readArticleId(value)).toBe(id);
  });
});
