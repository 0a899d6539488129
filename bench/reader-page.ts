// The reader in a phone-sized page, and the few things the cases do to it:
// open it, open a desk from the side menu, scroll a list, read the page's
// size in memory.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from '@playwright/test';

/** The end-to-end tests' phone: a Pixel-sized touch screen. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export interface ReaderPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh phone-sized page with the in-page timers installed, not yet opened on anything. */
export async function openPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<ReaderPage> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript(installTimer);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

export async function openReader(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<ReaderPage> {
  const reader = await openPhonePage(browser, options);
  await reader.cdp.send('Performance.enable');
  await reader.page.goto(url);
  await reader.page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20_000 });
  return reader;
}

/** Selector of the category list that is shown (the outlet hides those under it). */
export const SHOWN_LIST = 'app-list-page:not(.ion-page-hidden)';

/** Opens the side menu, which on a phone slides over the content. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await page.locator('ion-menu.show-menu').waitFor();
  // Let the menu finish sliding in, so its animation is not measured with what follows.
  await page.waitForTimeout(400);
}

/** Opens the menu and taps its entry `name`. */
export async function openFromMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await page.locator('app-side-menu').getByRole('link', { name, exact: true }).click();
}

/**
 * Opens the menu, taps its entry `name` and measures, in the page, the time
 * until the shown list holds `rows` rows (the first frame that has them).
 */
export async function timeMenuEntryToRows(page: Page, name: string, rows: number): Promise<number> {
  await openMenu(page);
  return tapMenuEntryAndTime(page, name, rows);
}

/** `timeMenuEntryToRows` with the menu already open. */
export function tapMenuEntryAndTime(page: Page, name: string, rows: number): Promise<number> {
  return page.evaluate(
    ({ name, rows }) => {
      const links = document.querySelectorAll<HTMLAnchorElement>('app-side-menu a.menu-link');
      const link = [...links].find((a) => a.textContent?.trim() === name);
      if (!link) throw new Error(`no menu entry ${name}`);
      return window.qvTimeNewList(() => link.click(), rows);
    },
    { name, rows },
  );
}

/** Goes back through history, as the phone's back does, and times a list created anew showing `rows` rows. */
export async function timeBackToRows(page: Page, rows: number): Promise<number> {
  return page.evaluate((rows) => window.qvTimeNewList(() => history.back(), rows), rows);
}

/** Goes back through history and times the shown screen becoming `selector`. */
export async function timeBackToScreen(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (selector) =>
      window.qvTimeUntil(
        () => history.back(),
        () => document.querySelector(`${selector}:not(.ion-page-hidden)`) !== null,
      ),
    selector,
  );
}

declare global {
  interface Window {
    /** Runs `act`, then resolves with the ms until the first frame in which `done` holds. */
    qvTimeUntil(act: () => void, done: () => boolean): Promise<number>;
    /**
     * Runs `act`, then resolves with the ms until a list screen that was not
     * there before is shown with `rows` rows. (The list shown before stays in
     * view during the transition, with rows of its own.)
     */
    qvTimeNewList(act: () => void, rows: number): Promise<number>;
    /**
     * The rows the list `shown` holds. A list that draws only the rows near
     * the screen says how many it holds (`data-rows`); a plain one holds
     * those drawn.
     */
    qvRowsHeld(shown: string): number;
    /**
     * Whether the list `shown` has drawn the rows it means to: a list that
     * draws a few rows a frame is busy (`aria-busy`) until then.
     */
    qvRowsDrawn(shown: string): boolean;
  }
}

/** Installed in every page before the reader starts; timing happens in the page, not over the wire. */
function installTimer(): void {
  window.qvTimeUntil = (act, done) =>
    new Promise((resolve, reject) => {
      const start = performance.now();
      const giveUp = setTimeout(() => reject(new Error('not shown within 15 s')), 15_000);
      act();
      const look = () => {
        if (done()) {
          clearTimeout(giveUp);
          resolve(performance.now() - start);
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  window.qvRowsHeld = (shown) => {
    const list = document.querySelector<HTMLElement>(`${shown} .articles`);
    const held = Number(list?.dataset['rows']);
    return Number.isInteger(held) ? held : (list?.children.length ?? 0);
  };
  window.qvRowsDrawn = (shown) =>
    document.querySelector(`${shown} .articles`)?.getAttribute('aria-busy') !== 'true';
  window.qvTimeNewList = (act, rows) => {
    type Tagged = Element & { qvBefore?: boolean };
    document.querySelectorAll<Tagged>('app-list-page').forEach((el) => (el.qvBefore = true));
    const isNew = (el: Tagged) =>
      !el.qvBefore &&
      !el.classList.contains('ion-page-hidden') &&
      el.querySelectorAll('.articles > *').length >= rows;
    return window.qvTimeUntil(act, () =>
      [...document.querySelectorAll<Tagged>('app-list-page')].some(isNew),
    );
  };
}

/** The rows the shown list holds (see `qvRowsHeld`). */
export function rowCount(page: Page): Promise<number> {
  return page.evaluate((shown) => window.qvRowsHeld(shown), SHOWN_LIST);
}

/**
 * Scrolls the shown list to its bottom the way a swipe does (a little up,
 * then all the way down), which is what sets off the end-of-list loader.
 */
export async function swipeToBottom(page: Page): Promise<void> {
  await page.evaluate(async (shown) => {
    const content = document.querySelector(`${shown} ion-content`) as unknown as {
      scrollByPoint(x: number, y: number, ms: number): Promise<void>;
      scrollToBottom(ms: number): Promise<void>;
    } | null;
    if (!content) throw new Error('no list is shown');
    await content.scrollByPoint(0, -120, 0);
    await content.scrollToBottom(0);
  }, SHOWN_LIST);
}

/** Waits until the end-of-list loader may fire again (it is told so 500 ms after its page). */
export async function loaderArmed(page: Page): Promise<void> {
  await page
    .locator(`${SHOWN_LIST} ion-infinite-scroll:not(.infinite-scroll-loading)`)
    .waitFor({ state: 'attached' });
}

export interface MemoryFigures {
  /** DOM nodes alive in the page. */
  nodes: number;
  /** JavaScript heap in use, in bytes. */
  heapBytes: number;
}

/** The page's DOM nodes and JavaScript heap, after a full garbage collection so that only live objects count. */
export async function memory(cdp: CDPSession): Promise<MemoryFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { nodes: metric('Nodes'), heapBytes: metric('JSHeapUsedSize') };
}
