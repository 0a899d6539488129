import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { refreshManifestIn } from '../scripts/worker-manifest.mjs';
import { actAsAndroidShell, expectNothingBroken, watchForCrashes } from './fault-checks';
import { expect, openMenu, openReader, test } from './fixtures';
import { visibleScreen } from './screens';
import { DIST_DIRS, StandIn } from './stand-in';

// The desktop reader opens without network: the production build's worker
// keeps the reader's own files, and a page load offline at any of the
// reader's addresses gets the shell from it. The content, and the stand-in's
// own pages, still come from the server only.
test.use({ serviceWorkers: 'allow' });

const LOAD_FAILED = 'Could not load. Check your connection.';

declare global {
  interface Window {
    /** Set by a build the test made; the production build has none. */
    quorvaleBuild?: string;
    /** Resolves when the worker tells the page a new build is ready. */
    qvBuildReady?: Promise<void>;
  }
}

/** Waits until the worker controls the page and holds every file the shell starts with. */
async function workerHoldsShell(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          if (!navigator.serviceWorker.controller) return 'no worker in control';
          const state = await (await fetch('ngsw/state')).text();
          if (!state.includes('Driver state: NORMAL') || state.includes('manifest hash: none'))
            return 'the worker has no build yet';
          const manifest: { assetGroups: { name: string; urls: string[] }[] } = await (
            await fetch('ngsw.json')
          ).json();
          const shell = manifest.assetGroups.find((group) => group.name === 'shell')?.urls ?? [];
          const held = await Promise.all(shell.map((url) => caches.match(url)));
          const missing = held.filter((response) => response === undefined).length;
          return missing === 0 && shell.length > 0 ? 'holds the shell' : `${missing} files missing`;
        }),
      { timeout: 20_000 },
    )
    .toBe('holds the shell');
}

function shellStands(page: Page) {
  return Promise.all([
    expect(page.getByTestId('splash')).toHaveCount(0),
    expect(page.locator('app-header-bar')).toBeVisible(),
  ]);
}

test('a reload offline opens the reader from its worker, not the browser error page', async ({
  page,
  context,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  await openReader(page, standIn);
  await workerHoldsShell(page);

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await shellStands(page);
  await expect(visibleScreen(page, 'app-home-page')).toBeAttached();
  expect(crashes).toEqual([]);
});

test('a cold start offline shows the front page kept on the device, with the saved-copy line', async ({
  page,
  context,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  await openReader(page, standIn);
  const home = visibleScreen(page, 'app-home-page');
  const firstHeadline = home.locator('app-article-item-horizontal a.headline').first();
  const headline = (await firstHeadline.textContent()) ?? '';
  await workerHoldsShell(page);

  await context.setOffline(true);
  await page.reload();
  await shellStands(page);
  await expect(home.locator('.saved-copy')).toHaveText(/^Saved copy from /);
  await expect(firstHeadline).toHaveText(headline);
  await expect(home.getByText(LOAD_FAILED)).toHaveCount(0);
  await expectNothingBroken(page);
  expect(crashes).toEqual([]);
});

test('the reader addresses opened offline get the shell, and their screens say they could not load', async ({
  page,
  context,
  standIn,
}) => {
  const crashes = watchForCrashes(page);
  await openReader(page, standIn);
  await workerHoldsShell(page);

  await context.setOffline(true);
  for (const [path, screen] of [
    ['article?articleId=12', 'app-article-page'],
    ['list/3', 'app-list-page'],
  ]) {
    const opened = await page.goto(standIn.url + path);
    expect(opened?.fromServiceWorker(), path).toBe(true);
    await shellStands(page);
    await expect(visibleScreen(page, screen).getByText(LOAD_FAILED)).toBeVisible();
  }
  expect(crashes).toEqual([]);
});

test('with the worker in control, the content and the stand-in pages still come from the server', async ({
  page,
  standIn,
}) => {
  await openReader(page, standIn);
  await workerHoldsShell(page);
  const asked = (await standIn.requestsFor('home_page')).length;

  await page.reload();
  const home = visibleScreen(page, 'app-home-page');
  await expect(home.locator('app-article-item-horizontal').first()).toBeVisible();
  await expect.poll(async () => (await standIn.requestsFor('home_page')).length).toBe(asked + 1);

  await page.goto(`${standIn.url}terms-conditions/`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Terms & conditions');
  await expect(page.locator('app-root')).toHaveCount(0);
});

test('in the native shell the worker is never registered: the shell carries its files itself', async ({
  page,
  standIn,
  isMobile,
}) => {
  test.skip(!isMobile, 'the shell here is a phone');
  await actAsAndroidShell(page);
  await openReader(page, standIn);
  // A browser registers the worker 5 s after the first screen has settled (worker-registration.ts).
  await page.waitForTimeout(8000);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
});

/**
 * Puts a later build in place of the one `dist` holds, as a deployment
 * would: its first bundle changed (it marks the page with the build's name),
 * the manifest brought up to date as `npm run build` does, and the changed
 * files' compressed copies gone (the build writes them anew after the manifest).
 */
function deployNewBuild(dist: string, name: string): void {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const main = /<script src="([^"]+\.js)" type="module">/.exec(html)?.[1];
  if (!main) throw new Error('index.html loads no module script');
  appendFileSync(join(dist, main), `\nwindow.quorvaleBuild = ${JSON.stringify(name)};\n`);
  refreshManifestIn(dist);
  for (const file of [main, 'ngsw.json']) {
    for (const copy of ['br', 'gz']) rmSync(join(dist, `${file}.${copy}`), { force: true });
  }
}

const buildOf = (page: Page) => page.evaluate(() => window.quorvaleBuild);

test('a new build is taken at the next root navigation, never in the middle of reading, and a new start opens it', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const dist = mkdtempSync(join(tmpdir(), 'quorvale-deployed-'));
  cpSync(DIST_DIRS.production, dist, { recursive: true });
  const standIn = await StandIn.start('production', {}, dist);
  try {
    await openReader(page, standIn);
    await workerHoldsShell(page);

    deployNewBuild(dist, 'B');
    // The worker looks for a new build once a page load has settled; the page
    // itself still opens the build the worker holds.
    await page.reload();
    await page.evaluate(() => {
      window.qvBuildReady = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
          if (event.data?.type === 'VERSION_READY') resolve();
        }),
      );
    });
    await shellStands(page);
    expect(await buildOf(page)).toBeUndefined();
    await page.evaluate(() => window.qvBuildReady);

    // Reading on, an article and back, keeps the page and the build it runs.
    const home = visibleScreen(page, 'app-home-page');
    await home.locator('a[href*="article?articleId="]').first().click();
    await expect(visibleScreen(page, 'app-article-page').locator('h1')).toBeVisible();
    await page.locator('app-header-bar').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(home).toBeVisible();
    expect(await buildOf(page)).toBeUndefined();

    // The menu's Home wipes the screen stack: there the page opens afresh, in the new build.
    await openMenu(page);
    await page.locator('app-side-menu').getByRole('link', { name: 'Home', exact: true }).click();
    await expect.poll(() => buildOf(page).catch(() => 'loading')).toBe('B');
    await expect(page).toHaveURL(/\/home$/);
    await shellStands(page);

    const nextStart = await context.newPage();
    await openReader(nextStart, standIn, 'list/3');
    expect(await buildOf(nextStart)).toBe('B');
  } finally {
    await standIn.stop();
    rmSync(dist, { recursive: true, force: true });
  }
});
