/*
 * Holds back an article reply, the app bundle, a screen's code or a sound, and checks that the
 * reader says so on screen about when the time-out is reached, neither hanging nor giving up
 * early. The stall is set before the page is opened, so the first request already meets it. In the
 * tests that hold a script or a sound, the hold is then lifted, and the reader has to recover in
 * the same page or in a new one.
 */
import { expectLogged, expectNothingBroken, watchForCrashes } from './fault-checks';
import { expect, openReader, test } from './fixtures';
import { playReadOut, readOutOf } from './read-out';
import {
  connectionComesBack,
  stallCodeOf,
  stallRequests,
  tapAboutUsUnderFrontPage,
  visibleScreen,
} from './screens';

// A reply that never comes: the stand-in holds it far longer than any
// reader would wait. The request's time-out (20 s by default) ends it as a
// failed request, so the screen that raised the splash for it lowers it and
// says the load failed.

/** How long the stand-in holds the reply: for the test, for ever. */
const NEVER_MS = 600_000;
/** The reader's default time-out, and a little time to draw what follows. */
const TIME_OUT_MS = 20_000;
const LOAD_FAILED = 'Could not load. Check your connection.';

test('a stalled article load ends at the time-out: the splash comes down, the notice shows and the failure is logged', async ({
  page,
  standIn,
}) => {
  // The notice may take up to 20 s plus 10 s of slack to appear, so the test gets 50 s, which
  // leaves 20 s for the steps around that wait.
  test.setTimeout(TIME_OUT_MS + 30_000);
  const crashes = watchForCrashes(page);
  // The delay of 600 s is far past the 50 s the test may run, so a late reply cannot be what
  // lowers the splash.
  await standIn.fault('post_detail', 'delay', { delayMs: NEVER_MS });
  const started = Date.now();
  await page.goto(`${standIn.url}article?articleId=12`);
  // Seeing the splash first gives the next check its meaning: a count of zero would also hold on a
  // page that has drawn nothing yet.
  await expect(page.getByTestId('splash')).toBeVisible();

  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: TIME_OUT_MS + 10_000 });
  // The lower bound of 19 s tells a time-out from a request that failed at once, which would show
  // the same notice.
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

  // The string is both the test's title and the switch for its ending. The comparison further down
  // must repeat the first entry word for word, or both tests take the branch that releases the
  // bundle.
  for (const end of ['starts on Try again', 'starts once the bundle arrives after all']) {
    test(`says so at the time-out, and ${end}`, async ({ page, standIn }) => {
      test.setTimeout(TIME_OUT_MS + 30_000);
      const bundle = /\/main-[^/]*\.js$/;
      let stalling = true;
      // The promise's executor runs at once, so the real resolver has replaced this empty function
      // before any request can be routed.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      // The flag is read when a request arrives: one that came during the stall waits for the
      // release, while one made after the flag is cleared goes straight on. Continuing a held
      // request may reject if its page has since been replaced, and that must not fail the test.
      await page.route(bundle, async (route) => {
        if (stalling) await released;
        await route.continue().catch(() => undefined);
      });
      const started = Date.now();
      // By default goto waits for the load event, which the held bundle would keep from firing, so
      // this returns as soon as the navigation is committed.
      await page.goto(standIn.url, { waitUntil: 'commit' });
      const notice = page.getByRole('alert');
      await expect(notice).toContainText('Could not load. Check your connection.', {
        timeout: TIME_OUT_MS + 10_000,
      });
      expect(Date.now() - started).toBeGreaterThanOrEqual(TIME_OUT_MS - 1000);
      // The app's main bundle is still held here, so the picture and the notice have to come from
      // what the page loaded without it.
      await expect(page.locator('#launch-splash img')).toBeVisible();

      // Cleared before the click, because the new attempt's request for the bundle would otherwise
      // wait on a promise that is resolved only at the end of the test.
      stalling = false;
      if (end === 'starts on Try again') {
        await notice.getByRole('button', { name: 'Try again' }).click();
      } else {
        release();
      }
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(page.locator('app-home-page h1')).toBeVisible();
      await expect(page.getByText('Could not load. Check your connection.')).toHaveCount(0);
      // After Try again the first request is still waiting, and this lets its handler finish. In
      // the other ending the promise is already resolved and the call does nothing.
      release();
    });
  }
});

test.describe('a screen whose code stalls', () => {
  test.skip(
    ({ isMobile }) => isMobile,
    'the notices are the same on every screen: one pass is enough',
  );

  test('on a start says so at the time-out, keeps its address, and opens once the code comes after all', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(TIME_OUT_MS + 30_000);
    const crashes = watchForCrashes(page);
    const code = await stallCodeOf(page, 'app-article-page');
    const started = Date.now();
    // The held code may keep the load event from firing, so only the commit is awaited.
    await page.goto(`${standIn.url}article?articleId=420`, { waitUntil: 'commit' });
    const notice = page.getByRole('alert');
    await expect(notice).toContainText(LOAD_FAILED, { timeout: TIME_OUT_MS + 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(TIME_OUT_MS - 1000);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The address has to outlast the failure, since the late code must still open article 420
    // without a new navigation.
    await expect(page).toHaveURL(/\/article\?articleId=420$/);
    // Shows that the screen's code was really asked for and held, so the notice is not owed to
    // some other failure.
    expect(code.held()).toBeGreaterThan(0);

    code.release();
    const article = visibleScreen(page, 'app-article-page');
    await expect(article.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
    await expectNothingBroken(page);
    expect(crashes).toEqual([]);
  });

  test('on a tap says so at the time-out over the screen that stays, and Try again opens it in a new page', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(TIME_OUT_MS + 30_000);
    const crashes = watchForCrashes(page);
    const code = await stallCodeOf(page, 'app-info-page');
    // The front page opens normally with the stall in place, as only the info screen's code is
    // held.
    await openReader(page, standIn);
    const home = await tapAboutUsUnderFrontPage(page);
    const notice = page.getByRole('alert');
    await expect(notice).toContainText(LOAD_FAILED, { timeout: TIME_OUT_MS + 10_000 });
    await expect(page).toHaveURL(/\/home$/);
    await expect(home).toBeVisible();
    // Exactly one request is held: the tap asked for the code once, and nothing repeated it during
    // the wait.
    expect(code.held()).toBe(1);

    // The stalled fetch would hold a second try in this page: a new page asks anew.
    await page.evaluate(() => document.body.setAttribute('data-first-page', ''));
    await notice.getByRole('button', { name: 'Try again' }).click();
    // The mark goes only with its document, so its absence proves a new page. This is checked
    // before the release, since late code reaching the first page could open the screen there and
    // hide a missing reload.
    await expect(page.locator('body[data-first-page]')).toHaveCount(0);
    code.release();
    await expect(visibleScreen(page, 'app-info-page')).toBeVisible();
    await expect(page).toHaveURL(/\/info\/about_us$/);
    await expect(page.locator('body[data-first-page]')).toHaveCount(0);
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
    expect(crashes).toEqual([]);
  });
});

test.describe('a read-out whose sound stalls', () => {
  test.skip(
    ({ isMobile }) => isMobile,
    'the player is the same on every screen: one pass is enough',
  );

  test('says so once nothing has come for the time-out, and is ready to play once the connection is back', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(TIME_OUT_MS + 30_000);
    const crashes = watchForCrashes(page);
    const sounds = await stallRequests(page, '**/media/audio/**');
    await openReader(page, standIn, 'article?articleId=420');
    const readOut = readOutOf(page);
    const play = readOut.getByRole('button', { name: 'Play the read-out' });
    await expect(play).toBeEnabled();
    const started = Date.now();
    await expect(readOut.getByRole('status')).toHaveText('Audio unavailable', {
      timeout: TIME_OUT_MS + 10_000,
    });
    // The clock starts only once the play button is enabled, when the wait for the sound may
    // already be under way. The lower bound is therefore 17 s, looser than the 19 s used
    // elsewhere.
    expect(Date.now() - started).toBeGreaterThanOrEqual(TIME_OUT_MS - 3000);
    await expect(play).toBeDisabled();
    expect(sounds.held()).toBeGreaterThan(0);

    // Released before the connection returns, so that a fetch set off by the return is not held in
    // its turn.
    sounds.release();
    await connectionComesBack(page.context());
    await expect(readOut.getByText('Audio reading time: 0:05')).toBeVisible();
    await playReadOut(page);
    expect(crashes).toEqual([]);
  });
});
