import type { Locator, Page } from '@playwright/test';
import { expect, openMenu, openReader, test } from './fixtures';
import { expectRowsHeld, readerOffsets, scrollToBottom, visibleScreen } from './screens';

// Pull to refresh: on a phone the reader drags the top of a list down with a
// finger and lets go. (A desktop browser has no such gesture.)

/** Drags the screen's content down from near its top with one finger. */
async function pullDown(page: Page, screen: Locator): Promise<void> {
  const box = await screen.locator('ion-content').boundingBox();
  if (!box) throw new Error('The screen has no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // needs a Chromium browser.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 px take the finger from y to y + 300, with about a frame's pause after each
  // so the page sees a drag and not one jump.
  for (let step = 1; step <= 12; step++) {
    const point = { x, y: y + step * 25 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.skip(({ isMobile }) => !isMobile, 'a pull is a touch gesture');

test('a pull to refresh asks for the first page once more and shows it in place of every row', async ({
  page,
  standIn,
}) => {
  await openReader(page, standIn);
  await openMenu(page);
  await page.locator('app-side-menu').getByRole('link', { name: 'News', exact: true }).click();
  const screen = visibleScreen(page, 'app-list-page');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  const rows = screen.locator('.hero-headline, .frame-headline, .headline');
  await expect(rows).toHaveCount(10);
  await scrollToBottom(screen);
  await expectRowsHeld(screen, 20);
  // Ionic's refresher starts a pull only when the content is at its very top.
  await screen
    .locator('ion-content')
    .evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));

  await pullDown(page, screen);
  // Opening the list asks for 0, scrolling down for 10, and the pull for 0 again.
  await expect
    .poll(() => readerOffsets(standIn, 'category_list', { category_id: '1' }))
    .toEqual([0, 10, 0]);
  // The rows held fall from 20 to 10; appending the page would have given 30.
  await expectRowsHeld(screen, 10);
  await expect(rows).toHaveCount(10);
  await expect(screen.locator('ion-refresher.refresher-active')).toHaveCount(0);
});

test('a pull to refresh on the front page asks for it afresh within its five minutes', async ({
  page,
  standIn,
}) => {
  await openReader(page, standIn);
  const home = visibleScreen(page, 'app-home-page');
  await expect(home.locator('app-article-item-horizontal').first()).toBeVisible();
  await expect(home.locator('app-pull-to-refresh ion-refresher')).toBeAttached();
  await pullDown(page, home);
  // One request from the start and one from the pull; an answer from a cache would leave the count
  // at 1.
  await expect.poll(async () => (await standIn.requestsFor('home_page')).length).toBe(2);
  await expect(home.locator('app-article-item-horizontal').first()).toBeVisible();
});
