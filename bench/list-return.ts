// How fast a category list shows when the reader comes back to it, against
// opening it fresh. Fresh: the side menu opens a desk never opened in this
// page, so its first page comes over the network. From the cache: the list
// was closed (the menu opened the front page) and back creates it anew,
// served by the news service's cache. Kept: back to the list while it is
// still under an article, where its rows must not be drawn again.
// The network is that of a phone on a mobile connection (150 ms round trips):
// on the loopback a request costs next to nothing and the cache would have
// nothing to save.
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, figure } from './bench-case.ts';
import { MOBILE_NETWORK } from './mobile-profile.ts';
import {
  openFromMenu,
  openReader,
  SHOWN_LIST,
  timeBackToRows,
  timeBackToScreen,
  timeMenuEntryToRows,
} from './reader-page.ts';
import { median } from './median.ts';

/** Desks with at least one full page, each opened fresh once. */
const DESKS = ['Politics', 'Business', 'Sports', 'Culture', 'Science'];
const PAGE_SIZE = 10;

export async function listReturn(context: BenchContext): Promise<BenchRow[]> {
  const reader = await openReader(context.browser, context.url);
  const { page, cdp } = reader;
  const fresh: number[] = [];
  const cached: number[] = [];
  const kept: number[] = [];
  let recreatedRows = 0;
  try {
    // Loads the list screen's code, so every sample below finds it loaded.
    await timeMenuEntryToRows(page, 'News', PAGE_SIZE);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    for (const desk of DESKS) {
      fresh.push(await timeMenuEntryToRows(page, desk, PAGE_SIZE));
      await openFromMenu(page, 'Home');
      await page.locator('app-home-page:not(.ion-page-hidden)').waitFor();
      cached.push(await timeBackToRows(page, PAGE_SIZE));

      await tagRows(page);
      await page.locator(`${SHOWN_LIST} app-article-item-horizontal a.headline`).first().click();
      await page.locator('app-article-page:not(.ion-page-hidden) h1').first().waitFor();
      kept.push(await timeBackToScreen(page, 'app-list-page'));
      recreatedRows += await untaggedRows(page);
    }
  } finally {
    await reader.close();
  }

  const freshMs = median(fresh);
  return [
    {
      label: 'fresh: menu to first page (network)',
      figures: { median: figure(freshMs, 'ms', freshMs), samples: figure(fresh.length, 'runs') },
      inTable: true,
    },
    {
      label: 'back to a closed list (from the cache)',
      figures: {
        median: figure(median(cached), 'ms', freshMs),
        samples: figure(cached.length, 'runs'),
      },
      inTable: true,
    },
    {
      label: 'back to a list kept under an article',
      figures: {
        median: figure(median(kept), 'ms', freshMs),
        rowsRedrawn: figure(recreatedRows, 'rows'),
      },
      inTable: true,
    },
  ];
}

/** Marks the shown list's row elements, to tell later whether they were drawn again. */
function tagRows(page: Page): Promise<void> {
  return page.evaluate((shown) => {
    document
      .querySelectorAll(`${shown} .articles > *`)
      .forEach((row) => ((row as HTMLElement & { qvKept?: boolean }).qvKept = true));
  }, SHOWN_LIST);
}

/** Rows among the first page that are new elements since `tagRows`. */
function untaggedRows(page: Page): Promise<number> {
  return page.evaluate(
    ({ shown, count }) =>
      [...document.querySelectorAll(`${shown} .articles > *`)]
        .slice(0, count)
        .filter((row) => !(row as HTMLElement & { qvKept?: boolean }).qvKept).length,
    { shown: SHOWN_LIST, count: PAGE_SIZE },
  );
}
