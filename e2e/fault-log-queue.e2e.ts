import type { Page } from '@playwright/test';
import { actAsAndroidShell, clearFaults, storedLogQueue, watchForCrashes } from './fault-checks';
import { expect, openMenu, openReader, test } from './fixtures';
import { visibleScreen } from './screens';
import type { FaultKind, StandIn } from './stand-in';

// The error log across restarts: on a device, a record the server did not
// take at once waits in the device's store and is sent again, with the
// whole queue in one POST, after the next session start. None may be lost
// on the way and none may arrive twice. In a browser nothing is stored.

interface LogRecord {
  source: string;
  message: unknown;
  timestamp: number;
}

/** The two failures every case queues, in the order they happen. */
const QUEUED_SOURCES = ['news.service/listHomePageArticles', 'news.service/listBreakingNews'];

/**
 * Starts the reader with the front page and the breaking news failing,
 * opens the breaking news, and returns what the device queued: both
 * failures, oldest first, once the log's own GET has failed for each.
 */
async function failTwice(page: Page, standIn: StandIn): Promise<LogRecord[]> {
  await standIn.fault('home_page', 'http500');
  await standIn.fault('breaking_news', 'drop');
  await openReader(page, standIn);
  await expect(
    visibleScreen(page, 'app-home-page').locator('app-load-failed-notice'),
  ).toBeVisible();
  await openMenu(page);
  await page.locator('app-side-menu').getByRole('link', { name: 'AP Breaking News' }).click();
  await expect(
    visibleScreen(page, 'app-breaking-news-page').locator('app-load-failed-notice'),
  ).toBeVisible();
  await expect.poll(async () => (await queued(page)).map((r) => r.source)).toEqual(QUEUED_SOURCES);
  return queued(page);
}

async function queued(page: Page): Promise<LogRecord[]> {
  const text = await storedLogQueue(page);
  return text === null ? [] : (JSON.parse(text) as LogRecord[]);
}

/** What the stand-in recorded of the log, each record with how it came. */
async function received(standIn: StandIn): Promise<{ via: unknown; record: unknown }[]> {
  return (await standIn.records()).logs.map((l) => ({ via: l['via'], record: l['record'] }));
}

const resends = async (standIn: StandIn) =>
  (await standIn.requestsFor('log')).filter((r) => r.method === 'POST').length;

/** Starts the reader again, as the next launch of the app would: on the front page. */
async function restart(page: Page, standIn: StandIn): Promise<void> {
  await openReader(page, standIn);
}

test.describe('log records queued on a device', () => {
  test.skip(({ isMobile }) => !isMobile, 'the device here is a phone');
  test.beforeEach(({ page }) => actAsAndroidShell(page));

  const LOG_GET_FAILURES: readonly FaultKind[] = ['drop', 'http500', 'nonjson', 'status-false'];
  for (const kind of LOG_GET_FAILURES) {
    test(`a report answered by ${kind} is queued, then resent once after the next start`, async ({
      page,
      standIn,
    }) => {
      const crashes = watchForCrashes(page);
      await standIn.fault('log', kind);
      const records = await failTwice(page, standIn);
      expect(await received(standIn)).toEqual([]);
      expect(records.every((r) => Number.isSafeInteger(r.timestamp))).toBe(true);

      await clearFaults(page, standIn);
      await restart(page, standIn);
      await expect.poll(() => storedLogQueue(page)).toBeNull();
      expect(await received(standIn)).toEqual(records.map((record) => ({ via: 'post', record })));
      expect(await resends(standIn)).toBe(1);

      // Another start has nothing left to send.
      await restart(page, standIn);
      await expect(visibleScreen(page, 'app-home-page').getByText('LATEST')).toBeVisible();
      expect(await resends(standIn)).toBe(1);
      expect(await received(standIn)).toHaveLength(records.length);
      expect(crashes).toEqual([]);
    });
  }

  const RESEND_FAILURES: readonly FaultKind[] = ['drop', 'status-false'];
  for (const kind of RESEND_FAILURES) {
    test(`a resend answered by ${kind} keeps the queue whole for the start after`, async ({
      page,
      standIn,
    }) => {
      const crashes = watchForCrashes(page);
      await standIn.fault('log', 'drop');
      const records = await failTwice(page, standIn);
      const text = await storedLogQueue(page);

      await clearFaults(page, standIn);
      await standIn.fault('log', kind);
      await restart(page, standIn);
      await expect.poll(() => resends(standIn)).toBeGreaterThan(0);
      await expect(visibleScreen(page, 'app-home-page').getByText('LATEST')).toBeVisible();
      expect(await storedLogQueue(page)).toBe(text);
      expect(await received(standIn)).toEqual([]);

      await clearFaults(page, standIn);
      const before = await resends(standIn);
      await restart(page, standIn);
      await expect.poll(() => storedLogQueue(page)).toBeNull();
      expect(await resends(standIn)).toBe(before + 1);
      expect(await received(standIn)).toEqual(records.map((record) => ({ via: 'post', record })));
      expect(crashes).toEqual([]);
    });
  }
});

test.describe('log records in a browser', () => {
  test.skip(({ isMobile }) => isMobile, 'the browser here is a desktop one');

  test('a report that cannot be delivered leaves nothing on the device, and nothing is resent', async ({
    page,
    standIn,
  }) => {
    const crashes = watchForCrashes(page);
    // Not a dropped connection: the browser would try that again by itself.
    await standIn.fault('log', 'http500');
    await standIn.fault('home_page', 'http500');
    await standIn.fault('breaking_news', 'drop');
    await openReader(page, standIn);
    await expect(
      visibleScreen(page, 'app-home-page').locator('app-load-failed-notice'),
    ).toBeVisible();
    await openMenu(page);
    await page.locator('app-side-menu').getByRole('link', { name: 'AP Breaking News' }).click();
    await expect(
      visibleScreen(page, 'app-breaking-news-page').locator('app-load-failed-notice'),
    ).toBeVisible();
    await expect
      .poll(async () => (await standIn.requestsFor('log')).map((r) => r.query['log'] ?? ''))
      .toEqual([
        expect.stringContaining(QUEUED_SOURCES[0]),
        expect.stringContaining(QUEUED_SOURCES[1]),
      ]);
    expect(await storedLogQueue(page)).toBeNull();

    await clearFaults(page, standIn);
    await restart(page, standIn);
    await expect(visibleScreen(page, 'app-home-page').getByText('LATEST')).toBeVisible();
    expect(await resends(standIn)).toBe(0);
    expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain(
      'CapacitorStorage.logs',
    );
    expect(crashes).toEqual([]);
  });
});
