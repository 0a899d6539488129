// The media screen with 50 programme rows, each preparing its own player,
// against the very same 50 rows without their audio addresses, so that no
// row has a player: how much later the rows show, how long until every
// player has loaded its sound, and how much more memory the screen holds.
// Both lists arrive as one page, taken from the stand-in and rewritten on the
// way, so the players are the only difference between the two; the reader
// itself has no switch for it.
import type { Page, Route } from '@playwright/test';
import { type BenchContext, type BenchRow, figure } from './bench-case.ts';
import { memory, openMenu, openReader } from './reader-page.ts';
import { medianOfEach } from './median.ts';

const ROWS = 50;
/** Samples of each list, taken in turn, each in a fresh page. */
const SAMPLES = 5;
const ALL_MEDIA = '-1';
const MEDIA_ENTRY = 'Quorvale Audio Content';
const SHOWN_MEDIA = 'app-media-page:not(.ion-page-hidden)';

interface Programme {
  speaker_url: string;
  [field: string]: unknown;
}

interface Sample {
  /** Tap on the menu entry to the first frame with a row drawn. */
  firstRowMs: number;
  /** To the first frame with all the rows drawn. */
  allRowsMs: number;
  /** To every row's player showing its time (loaded); 0 without players. */
  playersReadyMs: number;
  heapBytes: number;
  nodes: number;
}

export async function mediaRows(context: BenchContext): Promise<BenchRow[]> {
  const withAudio = await programmes(context.url, ROWS);
  const withoutAudio = withAudio.map((p) => ({ ...p, speaker_url: '' }));
  const players: Sample[] = [];
  const plain: Sample[] = [];
  // In turn, so a machine that warms up or slows down weighs on both alike.
  for (let i = 0; i < SAMPLES; i++) {
    players.push(await sample(context, withAudio, true));
    plain.push(await sample(context, withoutAudio, false));
  }

  const base = medians(plain);
  const measured = medians(players);
  const MB = 1024 * 1024;
  return [
    {
      label: `${ROWS} rows without players (baseline)`,
      figures: {
        firstRow: figure(base.firstRowMs, 'ms', base.firstRowMs),
        allRows: figure(base.allRowsMs, 'ms', base.allRowsMs),
        heap: figure(base.heapBytes / MB, 'MB', base.heapBytes / MB),
        nodes: figure(base.nodes, 'nodes', base.nodes),
      },
      inTable: true,
    },
    {
      label: `${ROWS} rows, each with its player prepared`,
      figures: {
        firstRow: figure(measured.firstRowMs, 'ms', base.firstRowMs),
        allRows: figure(measured.allRowsMs, 'ms', base.allRowsMs),
        playersReady: figure(measured.playersReadyMs, 'ms', base.allRowsMs),
        heap: figure(measured.heapBytes / MB, 'MB', base.heapBytes / MB),
        nodes: figure(measured.nodes, 'nodes', base.nodes),
      },
      inTable: true,
    },
    {
      label: 'samples',
      figures: {
        withPlayers: figure(players.length, 'runs'),
        without: figure(plain.length, 'runs'),
      },
    },
  ];
}

/** The first `count` programmes of all media, page by page as the stand-in serves them. */
async function programmes(url: string, count: number): Promise<Programme[]> {
  const found: Programme[] = [];
  while (found.length < count) {
    const reply = await fetch(
      `${url}iapp.php?action=category_list&category_id=${ALL_MEDIA}&offset=${found.length}`,
    );
    const { items = [] } = (await reply.json()) as { items?: Programme[] };
    if (items.length === 0) break;
    found.push(...items);
  }
  if (found.length < count) throw new Error(`the stand-in has only ${found.length} programmes`);
  return found.slice(0, count);
}

/** One fresh page: the front page, then the media screen from the side menu, timed in the page. */
async function sample(
  context: BenchContext,
  list: readonly Programme[],
  players: boolean,
): Promise<Sample> {
  const reader = await openReader(context.browser, context.url);
  const { page, cdp } = reader;
  try {
    await serveAsOnePage(page, list);
    await openMenu(page);
    await page.locator('app-side-menu').getByRole('button', { name: 'Show Media' }).click();
    await page.locator('app-side-menu').getByRole('link', { name: MEDIA_ENTRY }).waitFor();
    const before = await memory(cdp);
    const times = await page.evaluate(
      ({ entry, shown, rows, players }) => {
        const links = document.querySelectorAll<HTMLAnchorElement>('app-side-menu a.menu-link');
        const link = [...links].find((a) => a.textContent?.trim() === entry);
        if (!link) throw new Error(`no menu entry ${entry}`);
        const drawn = () => document.querySelectorAll(`${shown} app-article-item-media h2`).length;
        const loaded = () =>
          [...document.querySelectorAll(`${shown} [data-testid="media-time"]`)].filter(
            (t) => t.textContent?.trim() !== '',
          ).length;
        let first = 0;
        let all = 0;
        const start = performance.now();
        // One frame watcher for all three moments: they may fall in the same frame.
        return window
          .qvTimeUntil(
            () => link.click(),
            () => {
              const now = performance.now() - start;
              if (first === 0 && drawn() > 0) first = now;
              if (all === 0 && drawn() >= rows) all = now;
              return all > 0 && (!players || loaded() >= rows);
            },
          )
          .then((ready) => ({ first, all, ready: players ? ready : 0 }));
      },
      { entry: MEDIA_ENTRY, shown: SHOWN_MEDIA, rows: list.length, players },
    );
    const after = await memory(cdp);
    return {
      firstRowMs: times.first,
      allRowsMs: times.all,
      playersReadyMs: times.ready,
      heapBytes: after.heapBytes - before.heapBytes,
      nodes: after.nodes - before.nodes,
    };
  } finally {
    await reader.close();
  }
}

/** All media answers with the whole list at offset 0 and nothing after it. */
async function serveAsOnePage(page: Page, list: readonly Programme[]): Promise<void> {
  await page.route(
    (address) =>
      address.pathname === '/iapp.php' &&
      address.searchParams.get('action') === 'category_list' &&
      address.searchParams.get('category_id') === ALL_MEDIA,
    (route: Route) => {
      const offset = new URL(route.request().url()).searchParams.get('offset');
      return route.fulfill({ json: { status: true, items: offset === '0' ? list : [] } });
    },
  );
}

function medians(samples: readonly Sample[]): Sample {
  return medianOfEach(samples, ['firstRowMs', 'allRowsMs', 'playersReadyMs', 'heapBytes', 'nodes']);
}
