/*
 * Checks which screen an address leads to, both when it changes inside a running reader and when
 * the reader starts on it. Changes inside are made with pushState and a hand-made popstate, so the
 * page is not reloaded; starts use a real page load. An unknown address opens the front page at a
 * start, but inside the reader it leaves the current screen standing.
 */
import { expect, openReader, test } from './fixtures';
import { openScreens, visibleScreen } from './screens';

test.describe('routes', () => {
  test('every path of the route table opens its screen', async ({ page, standIn }) => {
    await openReader(page, standIn);
    const screens: [string, string][] = [
      ['article?articleId=12', 'app-article-page'],
      ['list/3', 'app-list-page'],
      ['media/-1', 'app-media-page'],
      ['video-list', 'app-video-list-page'],
      ['video?articleId=401', 'app-video-page'],
      ['author-list/2?author=Ann', 'app-author-list-page'],
      ['tag-list/5?tag=energy', 'app-tag-list-page'],
      ['breaking-news', 'app-breaking-news-page'],
      ['info/about_us', 'app-info-page'],
      ['advert?id=1', 'app-advert-page'],
      ['home', 'app-home-page'],
    ];
    // The front page comes last because the reader already stands on it at the beginning: put
    // first, it would pass without any navigation.
    for (const [path, screen] of screens) {
      await page.evaluate((p) => history.pushState(null, '', '/' + p), path);
      // pushState fires no event by itself, so without this the router would not notice the new
      // address.
      await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
      await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible();
    }
  });

  // A link or a notification can start the reader on any screen; the splash must not stay up over it.
  for (const [path, screen] of [
    ['list/3', 'app-list-page'],
    ['media/-1', 'app-media-page'],
    ['video-list', 'app-video-list-page'],
    ['breaking-news', 'app-breaking-news-page'],
    ['info/about_us', 'app-info-page'],
    // The screens that lower the splash themselves, given an id they refuse.
    ['article?articleId=abc', 'app-article-page'],
    ['video?articleId=abc', 'app-video-page'],
    ['advert?id=abc', 'app-advert-page'],
    // Addresses the table does not know, typed or bookmarked: the front page opens.
    ['nowhere', 'app-home-page'],
    ['list', 'app-home-page'],
  ]) {
    // The loop makes one test per address, so each start has its own fresh page.
    test(`a start on ${path} lowers the splash`, async ({ page, standIn }) => {
      await page.goto(standIn.url + path);
      await expect(page.locator(screen)).toBeVisible();
      // A count of 0 means the splash has left the DOM; one that was merely hidden would fail
      // here.
      await expect(page.getByTestId('splash')).toHaveCount(0);
    });
  }

  test('a start on an unknown address opens the front page in its place', async ({
    page,
    standIn,
  }) => {
    const errors: string[] = [];
    // Listening begins before the reader opens, so errors thrown during the start count too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openReader(page, standIn, 'nowhere?articleId=3');
    // The pattern ends at home, so the query of the refused address must be gone as well.
    await expect(page).toHaveURL(/\/home$/);
    await expect(
      visibleScreen(page, 'app-home-page').locator('app-article-item-horizontal').first(),
    ).toBeVisible();
    expect(await openScreens(page)).toEqual(['app-home-page']);
    // The refused address is not left behind: back from the front page leaves the reader.
    expect(await page.evaluate(() => navigation.canGoBack)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the empty path shows the front page', async ({ page, standIn }) => {
    await openReader(page, standIn);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a path outside the table is refused and the screen stays', async ({ page, standIn }) => {
    await openReader(page, standIn);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.evaluate(() => {
      history.pushState(null, '', '/no-such-screen');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('app-home-page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the stored dark theme is applied at start', async ({ page, standIn }) => {
    // Init scripts run before the page's own, so the setting is already stored when the reader
    // first looks; registered after openReader, it would come too late for this start.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', '1'));
    await openReader(page, standIn);
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(page.locator('app-side-menu img[alt="Logo"]')).toHaveAttribute(
      'src',
      /logo-long-dark/,
    );
  });
});
