import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import type { RecordedRequest, StandIn } from './stand-in';

/** The screen `selector` names, while it is the one shown (the outlet hides those under it). */
export function visibleScreen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * The screens the outlet holds, by their element names, in the order they
 * were created: the stack of open screens as the reader keeps it.
 */
export function openScreens(page: Page): Promise<string[]> {
  return page
    .locator('ion-router-outlet.screen-outlet > .ion-page')
    .evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));
}

/**
 * Tags the element of each open screen, so a later look can tell a screen
 * that stayed alive from one created anew in its place.
 */
export async function markOpenScreens(page: Page, mark: string): Promise<void> {
  await page
    .locator('ion-router-outlet.screen-outlet > .ion-page')
    .evaluateAll(
      (els, m) => els.forEach((e) => ((e as HTMLElement & { qvMark?: string }).qvMark = m)),
      mark,
    );
}

/** The mark `markOpenScreens` left on the screen `selector` names, if it is the same element. */
export function markOf(page: Page, selector: string): Promise<string | undefined> {
  return page
    .locator(`ion-router-outlet.screen-outlet > ${selector}`)
    .evaluate((e) => (e as HTMLElement & { qvMark?: string }).qvMark);
}

/**
 * The requests the reader itself made for `action`, in order, whose query
 * holds `filter`. A test's own look-ups at the stand-in carry no session, so
 * they are left out.
 */
export async function readerRequests(
  standIn: StandIn,
  action: string,
  filter: Record<string, string> = {},
): Promise<RecordedRequest[]> {
  return (await standIn.requestsFor(action))
    .filter((r) => r.authorization !== null)
    .filter((r) => Object.entries(filter).every(([k, v]) => r.query[k] === v));
}

/** The offsets of the reader's own requests for `action`. */
export async function readerOffsets(
  standIn: StandIn,
  action: string,
  filter: Record<string, string> = {},
): Promise<number[]> {
  return (await readerRequests(standIn, action, filter)).map((r) => Number(r.query['offset']));
}

/** A reply of the stand-in, asked for outside the reader (so not among its records). */
export async function wire<T>(page: Page, standIn: StandIn, query: string): Promise<T> {
  return (await page.request.get(`${standIn.url}iapp.php?${query}`)).json() as Promise<T>;
}

/**
 * Moves up a little and then to the very bottom, as a reader's swipe does:
 * the kit's loader looks only on scroll events, so one resting at the bottom
 * already would never fire again.
 */
export async function scrollToBottom(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate(async (el) => {
    const content = el as unknown as IonContentLike;
    await content.scrollByPoint(0, -120, 0);
    await content.scrollToBottom(0);
  });
}

interface IonContentLike {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
}

/**
 * A navigation the reader did not start itself (an address changed from
 * outside). The router takes it as replacing the current place, so the
 * screen shown until then is closed.
 */
export async function navigateFromOutside(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Waits until the article list of `screen` holds `rows` rows. A long list
 * draws only the rows near the screen, so the rows in the DOM are not all of
 * them; the list says how many it holds.
 */
export async function expectRowsHeld(
  screen: Locator,
  rows: number,
  options?: { timeout?: number },
): Promise<void> {
  await expect(screen.locator('.articles')).toHaveAttribute('data-rows', String(rows), options);
}

/**
 * Waits until the page has fetched nothing new for a second: the code the
 * reader fetches ahead once the first screen stands is in. A test that cuts
 * the connection to see how content fails waits for this first, since code
 * cut off halfway fails another way (a phone's shell carries its code).
 */
export async function untilFetchingStops(page: Page): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        const fetched = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const settled = fetched === seen;
        seen = fetched;
        return settled;
      },
      { intervals: [1000], timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * Taps "About us" under the front page, once the page's fetching has
 * settled: the information pages are not fetched ahead, so their code is
 * first asked for on this tap.
 */
export async function tapAboutUsUnderFrontPage(page: Page): Promise<Locator> {
  const home = visibleScreen(page, 'app-home-page');
  await untilFetchingStops(page);
  await scrollToBottom(home);
  await home.locator('app-footer-bar').getByRole('link', { name: 'About us' }).click();
  return home;
}

/** Whether a script's text defines the component whose element is `tag`. */
export function definesElement(script: string, tag: string): boolean {
  // A component's compiled definition names its element as its selector.
  return new RegExp(`selectors:\\s*\\[\\[["'\`]${tag}["'\`]\\]\\]`).test(script);
}

/** Scripts lost as a cut connection would lose them, until `stop()`. */
export interface LostCode {
  /** How many scripts were lost so far. */
  lost: () => number;
  /** The connection is back: no script is lost from now on. */
  stop: () => void;
}

/** Loses, as a cut connection would, each script that defines the component whose element is `tag`. */
export async function loseCodeOf(page: Page, tag: string): Promise<LostCode> {
  let lost = 0;
  let losing = true;
  await page.route('**/*.js', async (route) => {
    // A script still on its way when the test ends (the screen's next
    // screens are fetched ahead while it stands) finds the page and the
    // stand-in closing: it is let go, not reported as the test's failure.
    const response = await route.fetch().catch(() => undefined);
    if (!response) return route.abort().catch(() => undefined);
    const body = await response.text();
    if (losing && definesElement(body, tag)) {
      lost++;
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ response, body });
  });
  return { lost: () => lost, stop: () => (losing = false) };
}

/** Requests held as a stalled connection holds them, until `release()`. */
export interface StalledRequests {
  /** How many are held so far. */
  held: () => number;
  /** The connection moves again: the held requests go on, and no more are held. */
  release: () => void;
}

/** Holds, as a stalled connection would, every request whose address matches `pattern`. */
export async function stallRequests(page: Page, pattern: string): Promise<StalledRequests> {
  let held = 0;
  let stalling = true;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    if (stalling) {
      held++;
      await released;
    }
    // A request the page gave up meanwhile has nobody to answer.
    return route.continue().catch(() => undefined);
  });
  return {
    held: () => held,
    release: () => {
      stalling = false;
      release();
    },
  };
}

/** Holds, as a stalled connection would, each script that defines the component whose element is `tag`. */
export async function stallCodeOf(page: Page, tag: string): Promise<StalledRequests> {
  let held = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch().catch(() => undefined);
    if (!response) return route.abort().catch(() => undefined);
    const body = await response.text();
    if (definesElement(body, tag)) {
      held++;
      await released;
    }
    // A request held until the page was left has nobody to answer.
    return route.fulfill({ response, body }).catch(() => undefined);
  });
  return { held: () => held, release: () => release() };
}

/** The scripts a page fetches from the moment this is called. */
export interface ScriptWatch {
  /** Of the scripts fetched so far, the paths of those that define the screen whose element is `tag`. */
  defining(tag: string): Promise<string[]>;
}

export function watchScripts(page: Page): ScriptWatch {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(request.url());
  });
  return {
    async defining(tag) {
      const found: string[] = [];
      for (const url of urls) {
        // Asked again outside the page, so that watching leaves its own fetches alone.
        const body = await (await page.request.get(url)).text();
        if (definesElement(body, tag)) found.push(new URL(url).pathname);
      }
      return found;
    },
  };
}

/** Requests lost as a cut connection loses them, until `comeBack()`. */
export interface LostRequests {
  /** How many were lost so far. */
  lost: () => number;
  /** The connection is back: nothing is lost from now on, and the page hears it come back. */
  comeBack: () => Promise<void>;
}

/** Loses, as a cut connection would, every request whose address matches `pattern`. */
export async function loseRequests(page: Page, pattern: string): Promise<LostRequests> {
  let lost = 0;
  let losing = true;
  await page.route(pattern, (route) => {
    if (!losing) return route.continue();
    lost++;
    return route.abort('internetdisconnected');
  });
  return {
    lost: () => lost,
    comeBack: async () => {
      losing = false;
      await connectionComesBack(page.context());
    },
  };
}

/** The connection drops and comes back at once: the page hears it come back (its `online` event). */
export async function connectionComesBack(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.setOffline(false);
}
