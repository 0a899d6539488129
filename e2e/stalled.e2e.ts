import { expectLogged, expectNothingBroken, watchForCrashes } from './fault-checks';
import { expect, test } from './fixtures';
import { visibleScreen } from './screens';

// A reply that never comes: the stand-in holds it far longer than any
// reader would wait. The request's time-out (20 s by default) ends it as a
// failed request, so the screen that raised the splash for it lowers it and
// says the load failed.

/** How long the stand-in holds the reply: for the test, for ever. */
const NEVER_MS = 600_000;
/** The reader's default time-out, and a little time to draw what follows. */
const TIME_OUT_MS = 20_000;

test('a stalled article load ends at the time-out: the splash comes down, the notice shows and the failure is logged', async ({
  page,
  standIn,
}) => {
  test.setTimeout(TIME_OUT_MS + 30_000);
  const crashes = watchForCrashes(page);
  await standIn.fault('post_detail', 'delay', { delayMs: NEVER_MS });
  const started = Date.now();
  await page.goto(`${standIn.url}article?articleId=12`);
  await expect(page.getByTestId('splash')).toBeVisible();

  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: TIME_OUT_MS + 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(TIME_OUT_MS - 1000);
  await expect(
    visibleScreen(page, 'app-article-page').getByText('Could not load. Check your connection.'),
  ).toBeVisible();
  await expectNothingBroken(page);
  await expectLogged(standIn, 'news.service/getArticle');
  expect(crashes).toEqual([]);
});

test.describe('a first visit whose app bundle stalls', () => {
  test.skip(
    ({ isMobile }) => isMobile,
    'the overlay is the same on every screen: one pass is enough',
  );

  for (const end of ['starts on Try again', 'starts once the bundle arrives after all']) {
    test(`says so at the time-out, and ${end}`, async ({ page, standIn }) => {
      test.setTimeout(TIME_OUT_MS + 30_000);
      const bundle = /\/main-[^/]*\.js$/;
      let stalling = true;
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(bundle, async (route) => {
        if (stalling) await released;
        await route.continue().catch(() => undefined);
      });
      const started = Date.now();
      await page.goto(standIn.url, { waitUntil: 'commit' });
      const notice = page.getByRole('alert');
      await expect(notice).toContainText('Could not load. Check your connection.', {
        timeout: TIME_OUT_MS + 10_000,
      });
      expect(Date.now() - started).toBeGreaterThanOrEqual(TIME_OUT_MS - 1000);
      await expect(page.locator('#launch-splash img')).toBeVisible();

      stalling = false;
      if (end === 'starts on Try again') {
        await notice.getByRole('button', { name: 'Try again' }).click();
      } else {
        release();
      }
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(page.locator('app-home-page h1')).toBeVisible();
      await expect(page.getByText('Could not load. Check your connection.')).toHaveCount(0);
      release();
    });
  }
});
