// What the media screen makes a phone download before its first rows are
// shown, against a category list opened the same way: each screen opened
// from the side menu in a fresh page (phone profile: 150 ms round trips,
// 1.6 Mbit/s, 4x CPU, applied once the front page has settled), its bytes
// counted from the tap to the frame with its first row, and those of the
// seconds after, when the media rows read their sounds' lengths, and the
// time from the tap to that frame. The screens' own code counts: a phone
// pays for it on the first open unless it was fetched ahead.
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, type Figure, figure } from './bench-case.ts';
import { median, medianOfEach } from './median.ts';
import { CPU_SLOWDOWN, MOBILE_NETWORK } from './mobile-profile.ts';
import { type NetworkLog, recordNetwork } from './network-log.ts';
import { openMenu, openReader, SHOWN_LIST } from './reader-page.ts';
import { bytesBetween, SCREEN_BYTE_KINDS, type ScreenBytes } from './screen-bytes.ts';

/** Samples of each screen, taken in turn, each in a fresh page. */
const SAMPLES = 3;
/** How long after the first row the bytes still count as the screen's "after". */
const AFTER_MS = 3000;
/** The front page has settled when nothing has been sent or come in for this long. */
const QUIET_MS = 1000;

interface Screen {
  label: string;
  entry: string;
  /** The menu's group button that shows the entry, if it is in one. */
  group?: string;
  firstRow: string;
}

const MEDIA: Screen = {
  label: 'media screen (all programmes)',
  entry: 'Quorvale Audio Content',
  group: 'Show Media',
  firstRow: 'app-media-page:not(.ion-page-hidden) app-article-item-media',
};
const LIST: Screen = {
  label: 'category list (Politics)',
  entry: 'Politics',
  firstRow: `${SHOWN_LIST} .articles > *`,
};

interface Sample {
  before: ScreenBytes;
  after: ScreenBytes;
  /** From the tap to the frame with the first row. */
  shownMs: number;
}

export async function mediaBytes(context: BenchContext): Promise<BenchRow[]> {
  const lists: Sample[] = [];
  const media: Sample[] = [];
  // In turn, so a machine that slows down weighs on both alike.
  for (let i = 0; i < SAMPLES; i++) {
    lists.push(await sample(context, LIST));
    media.push(await sample(context, MEDIA));
  }
  const listBefore = medians(lists.map((s) => s.before));
  const listAfter = medians(lists.map((s) => s.after));
  const row = (label: string, of: ScreenBytes, base: ScreenBytes, inTable: boolean): BenchRow => ({
    label,
    figures: {
      ...Object.fromEntries(
        [...SCREEN_BYTE_KINDS, 'total' as const].map((kind): [string, Figure] => [
          kind,
          figure(of[kind] / 1024, 'kB', base[kind] / 1024),
        ]),
      ),
      // Both screens' code is fetched ahead once the front page stands; a tap that comes
      // sooner pays for it, so the bytes without it are shown as well.
      withoutCode: figure((of.total - of.code) / 1024, 'kB', (base.total - base.code) / 1024),
    },
    inTable,
  });
  const listShownMs = median(lists.map((s) => s.shownMs));
  const shown = (label: string, samples: readonly Sample[]): BenchRow => ({
    label,
    figures: { time: figure(median(samples.map((s) => s.shownMs)), 'ms', listShownMs) },
    inTable: true,
  });
  return [
    row(`${LIST.label}: tap to first row`, listBefore, listBefore, true),
    row(`${MEDIA.label}: tap to first row`, medians(media.map((s) => s.before)), listBefore, true),
    row(`${LIST.label}: ${AFTER_MS / 1000} s after it`, listAfter, listAfter, true),
    row(
      `${MEDIA.label}: ${AFTER_MS / 1000} s after it`,
      medians(media.map((s) => s.after)),
      listAfter,
      true,
    ),
    shown(`${LIST.label}: tap to first row, time`, lists),
    shown(`${MEDIA.label}: tap to first row, time`, media),
    { label: 'samples', figures: { each: figure(SAMPLES, 'runs') } },
  ];
}

async function sample(context: BenchContext, screen: Screen): Promise<Sample> {
  // No offline worker: its first visit would fetch the whole build inside the window.
  const reader = await openReader(context.browser, context.url, { serviceWorkers: 'block' });
  const { page, cdp } = reader;
  try {
    const log = await recordNetwork(cdp);
    await quiet(log);
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await openMenu(page);
    if (screen.group) {
      await page.locator('app-side-menu').getByRole('button', { name: screen.group }).click();
      await page.locator('app-side-menu').getByRole('link', { name: screen.entry }).waitFor();
    }
    const { tapAt, firstRowAt } = await tapAndWatch(page, screen);
    await page.waitForTimeout(AFTER_MS + 500);
    const requests = log.requests();
    return {
      before: bytesBetween(requests, { sentFrom: tapAt, from: tapAt, to: firstRowAt }),
      after: bytesBetween(requests, {
        sentFrom: tapAt,
        from: firstRowAt,
        to: firstRowAt + AFTER_MS,
      }),
      shownMs: firstRowAt - tapAt,
    };
  } finally {
    await reader.close();
  }
}

/** Taps the menu entry in the page; both moments in ms since the epoch. */
function tapAndWatch(page: Page, screen: Screen): Promise<{ tapAt: number; firstRowAt: number }> {
  return page.evaluate(({ entry, firstRow }) => {
    const links = document.querySelectorAll<HTMLAnchorElement>('app-side-menu a.menu-link');
    const link = [...links].find((a) => a.textContent?.trim() === entry);
    if (!link) throw new Error(`no menu entry ${entry}`);
    const tapAt = performance.timeOrigin + performance.now();
    return window
      .qvTimeUntil(
        () => link.click(),
        () => document.querySelector(firstRow) !== null,
      )
      .then((ms) => ({ tapAt, firstRowAt: tapAt + ms }));
  }, screen);
}

/** Waits until nothing is on its way and nothing was sent for QUIET_MS (at most 15 s). */
async function quiet(log: NetworkLog): Promise<void> {
  const giveUp = Date.now() + 15_000;
  let lastChange = Date.now();
  let seen = '';
  while (Date.now() < giveUp) {
    const requests = log.requests();
    const state = `${requests.length}/${requests.filter((r) => r.finishedAt !== undefined).length}`;
    if (state !== seen) {
      seen = state;
      lastChange = Date.now();
    } else if (Date.now() - lastChange >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function medians(samples: readonly ScreenBytes[]): ScreenBytes {
  return medianOfEach(samples, [...SCREEN_BYTE_KINDS, 'total']);
}
