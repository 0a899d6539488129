// A cold start without any network, against the same start online. Online,
// on the phone profile, the reader is opened, left until its offline worker
// holds the app and its front page is kept on the device; then fifty
// articles are opened, so the device keeps as much as it ever does. Offline,
// a reload must open the app from the worker and show the kept front page
// with its "Saved copy" line. Also reported: how much the kept copies take.
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, figure } from './bench-case.ts';
import { median } from './median.ts';
import { CPU_SLOWDOWN, MOBILE_NETWORK } from './mobile-profile.ts';
import { openPhonePage } from './reader-page.ts';

const SAMPLES = 3;
const ARTICLES_KEPT = 50;
const SPLASH_GONE_MS = 30_000;
const NO_THROTTLING = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

export async function offlineStart(context: BenchContext): Promise<BenchRow[]> {
  const reader = await openPhonePage(context.browser);
  const { page, cdp } = reader;
  const online: number[] = [];
  const offline: number[] = [];
  let storeBytes: number;
  try {
    await page.goto(context.url);
    await splashGone(page);
    await workerHoldsTheApp(page);
    for (let id = 1; id <= ARTICLES_KEPT; id++) {
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, `article?articleId=${id}`);
      await page.locator('app-article-page:not(.ion-page-hidden) h1').first().waitFor();
    }
    storeBytes = await keptBytes(page);

    // The profile's network and CPU, but not its cache switch: a page loaded with
    // the cache disabled goes around the worker, and this start is a return visit.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (let i = 0; i < SAMPLES; i++) {
      online.push(await timeStart(page, context.url, false));
      // No network at all: the profile's throttling is lifted (it would hold the
      // page's own session online) and the browser is told it is offline.
      await cdp.send('Network.emulateNetworkConditions', NO_THROTTLING);
      await reader.context.setOffline(true);
      offline.push(await timeStart(page, context.url, true));
      await reader.context.setOffline(false);
      await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    }
  } finally {
    await reader.close();
  }
  const onlineMs = median(online);
  return [
    {
      label: 'online: cold start to splash lowered',
      figures: { time: figure(onlineMs, 'ms', onlineMs), samples: figure(online.length, 'runs') },
      inTable: true,
    },
    {
      label: 'offline: cold start to the kept front page',
      figures: {
        time: figure(median(offline), 'ms', onlineMs),
        samples: figure(offline.length, 'runs'),
      },
      inTable: true,
    },
    {
      label: `kept on the device after ${ARTICLES_KEPT} articles`,
      figures: { store: figure(storeBytes / 1024, 'kB') },
      inTable: true,
    },
  ];
}

/** The time from asking for the page to the front page shown (the kept one, offline). */
async function timeStart(page: Page, url: string, offline: boolean): Promise<number> {
  const started = Date.now();
  await page.goto(url);
  await splashGone(page);
  if (offline) await page.locator('app-home-page .saved-copy').waitFor({ timeout: SPLASH_GONE_MS });
  return Date.now() - started;
}

function splashGone(page: Page): Promise<void> {
  return page.getByTestId('splash').waitFor({ state: 'detached', timeout: SPLASH_GONE_MS });
}

/** Waits until the offline worker controls the page and has the build it names. */
async function workerHoldsTheApp(page: Page): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const ready = await page.evaluate(async () => {
      if (!navigator.serviceWorker?.controller) return false;
      const state = await (await fetch('ngsw/state')).text();
      return state.includes('Driver state: NORMAL') && !state.includes('manifest hash: none');
    });
    if (ready) return;
    await page.waitForTimeout(500);
  }
  throw new Error('The offline worker never took the app in hand');
}

/** The size of everything the reader keeps in its offline database, as JSON text. */
function keptBytes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('quorvale-offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('copies').objectStore('copies').getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () =>
            resolve(
              read.result.reduce((sum: number, v: unknown) => sum + JSON.stringify(v).length, 0),
            );
        };
      }),
  );
}

export const OFFLINE_START_TITLE = `Cold start with no network at all (the app from its worker, the front page kept on the device) against the same start online, phone profile (${CPU_SLOWDOWN}x CPU), median of ${SAMPLES}`;
