import { lowersSplashItself } from './splash-owners';

describe('lowersSplashItself', () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/article?articleId=4', true],
    ['/video?articleId=430', true],
    ['/advert?advertId=1', true],
    ['/list/3', false],
    ['/media/-1', false],
    ['/video-list', false],
    ['/breaking-news', false],
    ['/info/about_us', false],
    ['/author-list/2?author=x', false],
  ])('%s -> %s', (url, expected) => {
    expect(lowersSplashItself(url)).toBe(expected);
  });
});
