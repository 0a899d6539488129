import { expectNothingBroken, watchForCrashes } from './fault-checks';
import { expect, openReader, test } from './fixtures';
import { visibleScreen, wire } from './screens';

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

test('an article left partway offers, once, to continue where the reader left off', async ({
  page,
  standIn,
}) => {
  // The longest of the first articles, so there is a good way to read down at any width.
  const lengths = await Promise.all(
    Array.from({ length: 20 }, async (_, i) => {
      const reply = await wire<{ content?: string }>(
        page,
        standIn,
        `action=post_detail&post_id=${i + 1}`,
      );
      return { id: i + 1, length: reply.content?.length ?? 0 };
    }),
  );
  const { id } = lengths.reduce((a, b) => (b.length > a.length ? b : a));
  const open = async () => {
    await page.goto(standIn.url);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await page.goto(`${standIn.url}article?articleId=${id}`);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  };
  await open();
  const article = visibleScreen(page, 'app-article-page');
  const content = article.locator('ion-content');
  const offer = article.getByRole('button', { name: 'Continue where you left off' });
  const scrollTo = (y: number) =>
    content.evaluate(
      (el, to) =>
        (
          el as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }
        ).scrollToPoint(0, to, 0),
      y,
    );
  const top = () =>
    content.evaluate(
      async (el) =>
        (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );
  await expect(offer).toHaveCount(0);
  await scrollTo(1200);
  const left = await top();
  expect(left).toBeGreaterThan(600);
  await page.waitForTimeout(500);

  await open();
  // Every article opens at its top, with the offer.
  await expect(offer).toBeVisible();
  expect(await top()).toBe(0);
  // Offered once: opened again without reading on, it offers nothing.
  await open();
  await expect(article.locator('h1')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(offer).toHaveCount(0);

  // Read down again, and this time take the offer: it scrolls to the place.
  await scrollTo(1200);
  await page.waitForTimeout(500);
  await open();
  await offer.click();
  await expect.poll(top).toBeGreaterThan(left - 50);
  await expect(offer).toHaveCount(0);
});
