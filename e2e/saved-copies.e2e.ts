import { expectNothingBroken, watchForCrashes } from './fault-checks';
import { expect, openReader, test } from './fixtures';
import { visibleScreen } from './screens';

// What was read is kept on the device: when a later load fails, the reader
// shows the saved copy with a line saying so and from when, and asks afresh
// once the connection is back. (The server here answers with an error, as a
// phone's flaky network does; a reload with no network at all is the app
// shell's job.)

const SAVED_LINE = /^Saved copy from /;

test('a later start that cannot reach the front page shows the saved one, and the fresh one once back online', async ({
  page,
  context,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  await openReader(page, standIn);
  const home = visibleScreen(page, 'app-home-page');
  const firstHeadline = home.locator('app-article-item-horizontal a.headline').first();
  const headline = await firstHeadline.textContent();

  await standIn.fault('home_page', 'http500', { times: 1 });
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(home.locator('.saved-copy')).toHaveText(SAVED_LINE);
  await expect(firstHeadline).toHaveText(headline ?? '');
  await expect(home.getByText('Could not load. Check your connection.')).toHaveCount(0);

  await context.setOffline(true);
  await context.setOffline(false);
  await expect(home.locator('.saved-copy')).toHaveCount(0);
  await expect(firstHeadline).toHaveText(headline ?? '');
  await expectNothingBroken(page);
  expect(crashes).toEqual([]);
});

test('an article read before opens from its saved copy when its request fails', async ({
  page,
  standIn,
}) => {
  await openReader(page, standIn, 'article?articleId=12');
  const article = visibleScreen(page, 'app-article-page');
  const title = await article.locator('h1').textContent();
  expect(title).toBeTruthy();

  await standIn.fault('post_detail', 'http500', { times: 1 });
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(article.locator('h1')).toHaveText(title ?? '');
  await expect(article.locator('.saved-copy')).toHaveText(SAVED_LINE);
});
