/*
 * Tables of start addresses and what they open: the front page or not, and a category id or
 * undefined. Both functions split the address with startRoute, so queries and outer slashes are
 * tried in either table.
 */
import { opensOnFrontPage, opensOnList } from './start-route';

describe('opensOnFrontPage', () => {
  it.each([
    ['', true],
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/home?utm=x', true],
    ['?utm=x', true],
    ['/article?articleId=3', false],
    ['/list/12', false],
    ['/homes', false],
    ['/nowhere', false],
  ])('%j: %s', (path, expected) => {
    expect(opensOnFrontPage(path)).toBe(expected);
  });
});

describe('opensOnList', () => {
  it.each([
    ['/list/12', 12],
    ['list/12/', 12],
    ['/list/12?utm=x', 12],
    ['/list/0', undefined],
    ['/list/-3', undefined],
    ['/list/12abc', undefined],
    ['/list/12/more', undefined],
    ['/list', undefined],
    ['/media/12', undefined],
    ['/home', undefined],
    ['', undefined],
  ])('%j: %s', (path, expected) => {
    expect(opensOnList(path)).toBe(expected);
  });
});
