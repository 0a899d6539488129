import { expect } from 'vitest';
import { JUNK } from '../junk-text';
import type { StandIn } from '../stand-in';
import type { EngineSession, PageArgument } from './engine-session';

const WAIT_MS = 10_000;
const POLL_MS = 100;
/** The attribute `tap` marks its element with, for the driver to find it by. */
const TAP_MARK = 'data-engine-tap';

/**
 * Polls `fn` in the page until it gives something truthy, and gives that;
 * fails naming `what` and the last value seen.
 */
export async function waitFor<A extends PageArgument[], R>(
  session: EngineSession,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<Awaited<R>> {
  const until = Date.now() + WAIT_MS;
  let last: unknown;
  for (;;) {
    last = await session.evaluate(fn, ...args);
    if (last) return last as Awaited<R>;
    if (Date.now() > until) break;
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  throw new Error(
    `${session.engine}: no ${what} within ${WAIT_MS} ms (last seen: ${JSON.stringify(last)})`,
  );
}

/** Waits until `selector` finds an element in the page, shown or not. */
export async function waitForElement(
  session: EngineSession,
  what: string,
  selector: string,
): Promise<void> {
  await waitFor(session, what, (sel: string) => document.querySelector(sel) !== null, selector);
}

/**
 * Waits until the page has had no fetch end for a second: the code it
 * fetches by itself is in. The road's form of the Playwright suites' own
 * `untilFetchingStops` (e2e/screens.ts), through the engine's session.
 */
export async function untilFetchingStops(session: EngineSession): Promise<void> {
  const until = Date.now() + WAIT_MS;
  let seen = -1;
  let since = Date.now();
  for (;;) {
    const done = await session.evaluate(() => performance.getEntriesByType('resource').length);
    if (done !== seen) [seen, since] = [done, Date.now()];
    else if (Date.now() - since >= 1000) return;
    if (Date.now() > until)
      throw new Error(`${session.engine}: the page kept fetching for ${WAIT_MS} ms`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

/**
 * Clicks, as a finger would, the first element on screen that `selector`
 * finds and whose text is `text` (any text when left out), once the screens
 * have stopped sliding and nothing else covers its middle (the menu's
 * backdrop fades out after the menu has gone). A click the driver refuses
 * is tried again.
 */
export async function tap(session: EngineSession, selector: string, text?: string): Promise<void> {
  const what = text === undefined ? selector : `${selector} "${text}"`;
  const until = Date.now() + WAIT_MS;
  for (;;) {
    await waitFor(
      session,
      `${what} on screen`,
      (sel: string, txt: string | null, mark: string) => {
        for (const old of document.querySelectorAll(`[${mark}]`)) old.removeAttribute(mark);
        // While screens slide the target moves under the pointer: wait for one screen at rest.
        const screens = [
          ...document.querySelectorAll(
            'ion-router-outlet.screen-outlet > .ion-page:not(.ion-page-hidden)',
          ),
        ];
        if (screens.length !== 1 || Math.round(screens[0]!.getBoundingClientRect().left) !== 0)
          return false;
        const found = [...document.querySelectorAll(sel)].find(
          (e) => e.getClientRects().length > 0 && (txt === null || e.textContent?.trim() === txt),
        );
        if (!found) return false;
        // The finger must land on it: not on a backdrop still fading, nor on a screen above.
        found.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = found.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !(found === hit || found.contains(hit))) return false;
        // And stand still: a scroll folds the header's slogan row, which moves what is below
        // it a moment later. Only a place seen twice in a row is tapped.
        const place = [box.left, box.top, box.width, box.height].map(Math.round).join(',');
        const seen = found.getAttribute(`${mark}-place`);
        found.setAttribute(`${mark}-place`, place);
        if (seen !== place) return false;
        found.setAttribute(mark, '');
        return true;
      },
      selector,
      text ?? null,
      TAP_MARK,
    );
    try {
      await session.click(`[${TAP_MARK}]`);
      return;
    } catch (error) {
      if (Date.now() > until)
        throw new Error(`${session.engine}: could not tap ${what}`, { cause: error });
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

/** The text of the first element `selector` finds on screen ('' when none). */
export function textOf(session: EngineSession, selector: string): Promise<string> {
  return session.evaluate(
    (sel: string) =>
      [...document.querySelectorAll(sel)]
        .find((e) => e.getClientRects().length > 0)
        ?.textContent?.trim() ?? '',
    selector,
  );
}

/** How many elements on screen `selector` finds. */
export function countOf(session: EngineSession, selector: string): Promise<number> {
  return session.evaluate(
    (sel: string) =>
      [...document.querySelectorAll(sel)].filter((e) => e.getClientRects().length > 0).length,
    selector,
  );
}

/** Waits until `selector` finds exactly `count` elements on screen. */
export async function waitForCount(
  session: EngineSession,
  selector: string,
  count: number,
): Promise<void> {
  await waitFor(
    session,
    `${count} × ${selector}`,
    (sel: string, n: number) =>
      [...document.querySelectorAll(sel)].filter((e) => e.getClientRects().length > 0).length === n,
    selector,
    count,
  );
}

/** Waits until the first `selector` on screen has the text `expected` (or matches it). */
export async function waitForText(
  session: EngineSession,
  selector: string,
  expected: string | RegExp,
): Promise<string> {
  const pattern = typeof expected === 'string' ? null : expected.source;
  return waitFor(
    session,
    `${selector} reading ${String(expected)}`,
    (sel: string, exact: string | null, source: string | null) => {
      const text =
        [...document.querySelectorAll(sel)]
          .find((e) => e.getClientRects().length > 0)
          ?.textContent?.trim() ?? '';
      const ok = source === null ? text === exact : new RegExp(source).test(text);
      return ok ? text : '';
    },
    selector,
    typeof expected === 'string' ? expected : null,
    pattern,
  );
}

/** A reply of the stand-in, asked for outside the reader (so not among its records). */
export async function wire<T>(standIn: StandIn, query: string): Promise<T> {
  return (await fetch(`${standIn.url}iapp.php?${query}`)).json() as Promise<T>;
}

/**
 * What every stop of the road ends with: the page let no error out, the
 * reader reported no failure to the server, no junk text stands anywhere in
 * the reader and no picture on screen failed to load.
 */
export async function expectClean(session: EngineSession, standIn: StandIn): Promise<void> {
  expect(await session.takeProblems(), `${session.engine}: page and console errors`).toEqual([]);
  expect((await standIn.records()).logs, `${session.engine}: failures the reader reported`).toEqual(
    [],
  );
  const shown = await session.evaluate(() => ({
    text: document.querySelector('ion-app')?.textContent ?? '',
    broken: [...document.images]
      .filter((img) => img.getClientRects().length > 0 && img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '(no src)'),
  }));
  expect(shown.text.match(JUNK)?.[0], `${session.engine}: junk text on screen`).toBeUndefined();
  expect(shown.broken, `${session.engine}: pictures drawn broken`).toEqual([]);
}
