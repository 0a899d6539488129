import { opensOnFrontPage } from './start-route';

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
