// One cold load of an app on the phone profile (mobile-profile.ts: its
// network with nothing cached, its 4x slower CPU), in a fresh phone-sized
// page, until the app's first screen is shown (first-screen-watch.ts). It
// hands back the network log (complete up to that moment) and the main
// thread's tasks of that load, on one clock, and leaves the page open for
// whatever the case does next.
import type { Browser } from '@playwright/test';
import {
  type FirstScreen,
  type ShownMoment,
  SHOWN_MARK,
  watchFirstScreen,
} from './first-screen-watch.ts';
import {
  COMPILE_TRACE_CATEGORY,
  type MainThreadTasks,
  readMainThreadTasks,
  TASK_TRACE_CATEGORIES,
} from './main-thread-tasks.ts';
import { throttleLikeAPhone } from './mobile-profile.ts';
import { type NetworkLog, recordNetwork } from './network-log.ts';
import { openPhonePage, type ReaderPage } from './reader-page.ts';

const GIVE_UP_MS = 60_000;
/**
 * The page tells of its first screen on one channel, the network log comes
 * on others: this is time for the log's last events up to that moment to
 * reach the bench.
 */
const LOG_CATCH_UP_MS = 500;

export interface ColdLoad {
  page: ReaderPage;
  network: NetworkLog;
  /** The main thread's tasks from the start until the first screen was shown. */
  tasks: MainThreadTasks;
  shown: ShownMoment & {
    /** ms on the network log's monotonic clock. */
    at: number;
  };
}

export async function coldLoad(
  browser: Browser,
  url: string,
  screen: FirstScreen,
): Promise<ColdLoad> {
  const page = await openPhonePage(browser);
  try {
    const network = await recordNetwork(page.cdp);
    await throttleLikeAPhone(page.cdp);
    let reportShown: (at: ShownMoment) => void = () => undefined;
    const shown = new Promise<ShownMoment>((resolve) => (reportShown = resolve));
    await page.page.exposeBinding('qvShown', (_source, at: ShownMoment) => reportShown(at));
    await page.page.addInitScript(watchFirstScreen, screen);

    await browser.startTracing(page.page, {
      categories: [...TASK_TRACE_CATEGORIES, COMPILE_TRACE_CATEGORY],
    });
    let moment: ShownMoment;
    let trace: Buffer;
    try {
      await page.page.goto(url, { waitUntil: 'commit' });
      moment = await withTimeout(shown, GIVE_UP_MS, `${url} showed no first screen`);
    } finally {
      trace = await browser.stopTracing();
    }
    const tasks = readMainThreadTasks(trace);
    const at = tasks.markAt(SHOWN_MARK);
    if (at === undefined) throw new Error(`the trace of ${url} lacks the mark ${SHOWN_MARK}`);
    await page.page.waitForTimeout(LOG_CATCH_UP_MS);
    return { page, network, tasks, shown: { ...moment, at } };
  } catch (error) {
    await page.close();
    throw error;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
