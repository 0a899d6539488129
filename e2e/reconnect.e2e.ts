/*
 * Loses code, content or pictures on their way to the reader, then checks what the screen says
 * meanwhile and how the reader recovers. Most tests share one path: set up the loss, open the
 * reader, make sure the loss really happened, end it, then recover by a retry button, another tap
 * or scroll, or the connection's return. The loss has to be set up before the request it should
 * hit, and ended before the recovery step, or the retry would be lost too. Crashes are gathered
 * from the start of a test and compared with an empty list at its end.
 */
import type { Page } from '@playwright/test';
import { expectNothingBroken, watchForCrashes } from './fault-checks';
import { expect, openMenu, openReader, test } from './fixtures';
import {
  connectionComesBack,
  loseCodeOf,
  openScreens,
  scrollToBottom,
  tapAboutUsUnderFrontPage,
  untilFetchingStops,
  visibleScreen,
  loseRequests,
} from './screens';
import type { StandIn } from './stand-in';

// A phone's connection comes and goes. A screen whose load failed says so
// and offers a retry, and when the connection comes back it loads again by
// itself; a side menu that could not get the categories is built then.

const LOAD_FAILED = 'Could not load. Check your connection.';

/**
 * Opens the reader with the code of the component `tag`, fetched ahead once
 * the front page stands, lost on the way; the connection is whole again when
 * this returns.
 */
async function openWithCodeLostAhead(page: Page, standIn: StandIn, tag: string): Promise<void> {
  // Set before the reader opens, because the code is fetched ahead soon after the front page
  // stands and a later setup could miss that request.
  const code = await loseCodeOf(page, tag);
  await openReader(page, standIn);
  // Hands over the function itself, so each poll reads the count anew. Waiting for at least one
  // loss keeps a test from passing when the code was never asked for.
  await expect.poll(code.lost).toBeGreaterThan(0);
  // Losing goes on until fetching is quiet: a request still to come after the stop would succeed,
  // and the caller would start with the code already there.
  await untilFetchingStops(page);
  code.stop();
}

test('a start that reached no content shows the notice and a short menu; back online both recover', async ({
  page,
  context,
  standIn,
}) => {
  // Watching starts before the page opens so that errors during the start count too; the same list
  // keeps filling and is read at the end.
  const crashes = watchForCrashes(page);
  // (An error status, not a dropped connection: the browser would retry that by itself.)
  await standIn.fault('home_page', 'http500', { times: 1 });
  // Each fault is good for one request, so the first load fails and the one after the connection's
  // return gets its answer without the fault being lifted.
  await standIn.fault('categories', 'http500', { times: 1 });
  await openReader(page, standIn);
  const home = visibleScreen(page, 'app-home-page');
  await expect(home.getByText(LOAD_FAILED)).toBeVisible();
  // The menu asks for the categories apart from the front page. If the test went on before that
  // request, the single fault would still be waiting and would spoil the recovery instead of the
  // start.
  await expect
    .poll(async () => (await standIn.requestsFor('categories')).length)
    .toBeGreaterThan(0);
  await untilFetchingStops(page);

  await connectionComesBack(context);

  await expect(home.locator('app-article-item-horizontal').first()).toBeVisible();
  await expect(home.getByText(LOAD_FAILED)).toHaveCount(0);
  await openMenu(page);
  const news = page.locator('app-side-menu').getByRole('link', { name: 'News', exact: true });
  await expect(news).toBeVisible();
  // Built once from the tree: coming back online again asks nothing more.
  const asked = (await standIn.requestsFor('categories')).length;
  await connectionComesBack(context);
  // The count already equals the expected one, so a poll would pass at once. Only a pause gives an
  // unwanted extra request time to show up.
  await page.waitForTimeout(500);
  expect((await standIn.requestsFor('categories')).length).toBe(asked);
  await expectNothingBroken(page);
  expect(crashes).toEqual([]);
});

test('a category opened offline says so, and loads by itself once the connection is back', async ({
  page,
  context,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  await openReader(page, standIn);
  // Going offline waits for the loading under way, since here only the category's content should
  // fail: the list screen itself must still open to show the notice.
  await untilFetchingStops(page);
  await context.setOffline(true);
  await openMenu(page);
  await page.locator('app-side-menu').getByRole('link', { name: 'News', exact: true }).click();
  const list = visibleScreen(page, 'app-list-page');
  await expect(list.getByText(LOAD_FAILED)).toBeVisible();
  // A failed load must not pass for a category that has no articles.
  await expect(list.locator('.empty-note')).toHaveCount(0);

  await context.setOffline(false);
  await expect(
    list.locator('app-article-item-hero, app-article-item-horizontal').first(),
  ).toBeVisible();
  await expect(list.getByText(LOAD_FAILED)).toHaveCount(0);
  await expectNothingBroken(page);
  expect(crashes).toEqual([]);
});

test('a screen whose code, fetched ahead, was lost with the connection opens on the next tap, and nothing is reported broken', async ({
  page,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  await openWithCodeLostAhead(page, standIn, 'app-article-page');

  const headline = visibleScreen(page, 'app-home-page')
    .locator('app-article-item-horizontal a.headline')
    .first();
  // Read before the tap, to compare with the article's heading afterwards: this shows that the
  // tapped article opened, not just some article.
  const title = await headline.innerText();
  await headline.click();
  const article = visibleScreen(page, 'app-article-page');
  await expect(article.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(page).toHaveURL(/\/article\?articleId=\d+$/);
  expect(crashes).toEqual([]);
});

// Makes two tests from one body. The text is both the end of the test's title and the switch
// further down, so rewording the first entry in the list alone would send both tests through the
// reconnect branch.
for (const back of ['on Try again', 'by itself once the connection is back']) {
  test(`a start on an article whose code was lost keeps its address, says so, and opens it ${back}`, async ({
    page,
    context,
    standIn,
  }) => {
    const crashes = watchForCrashes(page);
    const code = await loseCodeOf(page, 'app-article-page');
    await openReader(page, standIn, 'article?articleId=420');
    const notice = page.getByRole('alert');
    await expect(notice).toContainText(LOAD_FAILED);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // Not the front page in its place: the address the reader came for stays.
    await expect(page).toHaveURL(/\/article\?articleId=420$/);
    await expect(page.locator('app-home-page')).toHaveCount(0);
    // A plain read is enough without polling: the notice is already on screen, so the loss behind
    // it has happened.
    expect(code.lost()).toBeGreaterThan(0);

    code.stop();
    if (back === 'on Try again') {
      await notice.getByRole('button', { name: 'Try again' }).click();
    } else {
      await connectionComesBack(context);
    }
    const article = visibleScreen(page, 'app-article-page');
    await expect(article.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
    await expect(page).toHaveURL(/\/article\?articleId=420$/);
    await expectNothingBroken(page);
    expect(crashes).toEqual([]);
  });
}

test.describe('a screen whose code is lost on the tap', () => {
  for (const back of ['on Try again', 'by itself once the connection is back']) {
    test(`says so over the screen that stays, and opens ${back} with that screen behind it`, async ({
      page,
      context,
      standIn,
    }) => {
      const crashes = watchForCrashes(page);
      const code = await loseCodeOf(page, 'app-info-page');
      await openReader(page, standIn);
      const home = await tapAboutUsUnderFrontPage(page);

      const notice = page.getByRole('alert');
      await expect(notice).toContainText(LOAD_FAILED);
      expect(code.lost()).toBeGreaterThan(0);
      // The address still names the front page while the notice shows, so a tap that failed leaves
      // no entry for a screen that never opened.
      await expect(page).toHaveURL(/\/home$/);
      await expect(home).toBeVisible();

      code.stop();
      if (back === 'on Try again') {
        await notice.getByRole('button', { name: 'Try again' }).click();
      } else {
        await connectionComesBack(context);
      }
      await expect(visibleScreen(page, 'app-info-page')).toBeVisible();
      await expect(page).toHaveURL(/\/info\/about_us$/);
      await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
      // The order counts: the front page lies below and the new screen on top. Going back then has
      // to uncover the front page, which would fail if the late opening had replaced it.
      expect(await openScreens(page)).toEqual(['app-home-page', 'app-info-page']);
      await page.goBack();
      await expect(home).toBeVisible();
      expect(crashes).toEqual([]);
    });
  }

  test('says so until closed, and the next tap opens its screen on top of the one that stayed', async ({
    page,
    standIn,
  }) => {
    const crashes = watchForCrashes(page);
    const code = await loseCodeOf(page, 'app-list-page');
    await openReader(page, standIn);
    await untilFetchingStops(page);
    // The lists are fetched ahead; lost then, and again on the tap.
    await openMenu(page);
    await page.locator('app-side-menu').getByRole('link', { name: 'News', exact: true }).click();
    const notice = page.getByRole('alert');
    await expect(notice).toContainText(LOAD_FAILED);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);
    code.stop();

    const home = visibleScreen(page, 'app-home-page');
    await home.locator('app-article-item-horizontal a.headline').first().click();
    await expect(
      visibleScreen(page, 'app-article-page').getByRole('heading', { level: 1 }),
    ).toBeVisible();
    // The list is absent from the stack: closing the notice gave up that tap, and the code being
    // available again does not bring its screen in later.
    expect(await openScreens(page)).toEqual(['app-home-page', 'app-article-page']);
    expect(crashes).toEqual([]);
  });
});

test("the side menu whose rows' code was lost on the way draws them when opened once the connection is back", async ({
  page,
  context,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  // Beside the content, fetched and lost again as the menu is seen.
  await openWithCodeLostAhead(page, standIn, 'app-side-menu-rows');
  // Beside the content on a wide screen, the rows were wanted at once: they
  // come when the connection is back. On a phone they come when the menu opens.
  await connectionComesBack(context);

  await openMenu(page);
  const news = page.locator('app-side-menu').getByRole('link', { name: 'News', exact: true });
  await expect(news).toBeVisible();
  await news.click();
  await expect(visibleScreen(page, 'app-list-page')).toBeVisible();
  expect(crashes).toEqual([]);
});

test("the search whose panel's code was lost on the way opens on the next tap", async ({
  page,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  await openWithCodeLostAhead(page, standIn, 'app-search-panel');

  // No return of the connection is signalled here, so the tap alone has to fetch the panel's code
  // again after the earlier loss.
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('app-search-panel ion-searchbar')).toBeVisible();
  expect(crashes).toEqual([]);
});

test('the front page whose part below the first screen lost its code shows it once the connection is back', async ({
  page,
  context,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  await openWithCodeLostAhead(page, standIn, 'app-home-below-fold');
  const home = visibleScreen(page, 'app-home-page');
  // The first screen stands; the rows under it wait for their code.
  await expect(home.locator('.latest-one app-article-item-hero')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'LATEST', exact: true })).toHaveCount(0);

  await connectionComesBack(context);
  await expect(home.getByRole('heading', { name: 'LATEST', exact: true })).toBeVisible();
  // Attached rather than visible, as this row may lie below the part of the page in view.
  await expect(home.locator('.focus app-article-item-hero').first()).toBeAttached();
  await home
    .getByRole('button', { name: /^View all / })
    .first()
    .click();
  await expect(visibleScreen(page, 'app-list-page')).toBeVisible();
  expect(crashes).toEqual([]);
});

test("the front page's pictures lost with the connection are shown once it is back", async ({
  page,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  const pictures = await loseRequests(page, '**/pictures/**');
  await openReader(page, standIn);
  // Picks the section by its heading, so the picture checks below stay within it and ignore
  // pictures elsewhere on the page.
  const latest = visibleScreen(page, 'app-home-page').locator('section', {
    has: page.getByRole('heading', { name: 'LATEST', exact: true }),
  });
  await expect(latest.locator('app-image-view').first()).toBeVisible();
  await expect.poll(() => pictures.lost()).toBeGreaterThan(0);
  // Once fetching is quiet, a placeholder means a picture that failed, not one still loading.
  await untilFetchingStops(page);
  await expect(latest.locator('app-image-view .placeholder').first()).toBeVisible();

  await pictures.comeBack();
  await expect(latest.locator('app-image-view .placeholder')).toHaveCount(0);
  // The absence of placeholders would also hold if the picture views had vanished, so a real
  // picture has to be seen as well.
  await expect(latest.locator('app-image-view img.picture').first()).toBeVisible();
  expect(crashes).toEqual([]);
});

test.describe('a footer whose code was lost with the connection', () => {
  test('under the front page, is left out quietly and comes once the connection is back', async ({
    page,
    context,
    standIn,
  }) => {
    const crashes = watchForCrashes(page);
    const code = await loseCodeOf(page, 'app-footer-bar');
    await openReader(page, standIn);
    const home = visibleScreen(page, 'app-home-page');
    await untilFetchingStops(page);
    // The footer's code is asked for when its place comes into view, so the scroll is what sets
    // off the request that gets lost.
    await home.locator('.footer-placeholder').scrollIntoViewIfNeeded();
    await expect.poll(code.lost).toBe(1);
    await untilFetchingStops(page);
    await expect(home.locator('app-footer-bar')).toHaveCount(0);

    code.stop();
    await connectionComesBack(context);
    // Nothing scrolls between the loss and this check: the connection's return alone has to bring
    // the footer, which then takes the placeholder's place.
    await expect(home.locator('app-footer-bar')).toBeVisible();
    await expect(home.locator('.footer-placeholder')).toHaveCount(0);
    expect(crashes).toEqual([]);
  });

  test('under an article, is fetched again when its place is scrolled to anew', async ({
    page,
    standIn,
  }) => {
    const crashes = watchForCrashes(page);
    const code = await loseCodeOf(page, 'app-footer-bar');
    await openReader(page, standIn, 'article?articleId=420');
    const article = visibleScreen(page, 'app-article-page');
    await expect(article.getByRole('heading', { level: 1 })).toBeVisible();
    await scrollToBottom(article);
    await expect.poll(code.lost).toBe(1);
    await untilFetchingStops(page);
    await expect(article.locator('app-footer-bar')).toHaveCount(0);

    code.stop();
    // Leaves the bottom so that the next scroll reaches the footer's place anew; staying there
    // would set nothing off. The zero asks for a jump without animation, and the promise is
    // awaited so that the two scrolls don't overlap. The cast is needed because the element's
    // general type lacks this method.
    await article
      .locator('ion-content')
      .evaluate((el) =>
        (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    await scrollToBottom(article);
    await expect(article.locator('app-footer-bar')).toBeVisible();
    // Still one loss: the first scroll cost a single request, and the second scroll's fetch got
    // through.
    expect(code.lost()).toBe(1);
    expect(crashes).toEqual([]);
  });
});
