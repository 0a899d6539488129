// A category list scrolled page by page until it shows 1000 rows, on the
// phone profile's CPU (four times slower than the machine's: a task that
// takes 12 ms here takes about 50 on a mid-range phone). For every page
// appended: the longest main-thread task while it was fetched and drawn (the
// list draws only the rows near the screen, a few a frame, and is busy until
// it has: the page ends when it holds the rows and is no longer busy), the
// DOM nodes and the JavaScript heap once it is drawn, each as a ratio
// against the first page. The list should stay smooth (no task over 50 ms
// per page) and its memory should grow no faster than its rows.
import type { Page } from '@playwright/test';
import { type BenchContext, type BenchRow, figure } from './bench-case.ts';
import { readMainThreadTasks, TASK_TRACE_CATEGORIES } from './main-thread-tasks.ts';
import { CPU_SLOWDOWN } from './mobile-profile.ts';
import {
  loaderArmed,
  memory,
  type MemoryFigures,
  openMenu,
  openReader,
  rowCount,
  SHOWN_LIST,
  swipeToBottom,
  tapMenuEntryAndTime,
  timeMenuEntryToRows,
} from './reader-page.ts';

const TARGET_ROWS = 1000;
/** The stand-in's page size; the reader only sends offsets. */
const PAGE_SIZE = 10;
const SMOOTH_TASK_MS = 50;
/** A desk visited first, so the list screen's code is loaded before the measured list opens. */
const WARM_UP_DESK = 'News';

interface PageFigures extends MemoryFigures {
  page: number;
  rows: number;
  longestTaskMs: number;
}

export async function categoryScroll(context: BenchContext): Promise<BenchRow[]> {
  if (context.archive.articles < TARGET_ROWS) {
    throw new Error(
      `the archive desk holds ${context.archive.articles} articles, not ${TARGET_ROWS}`,
    );
  }
  const reader = await openReader(context.browser, context.url);
  const { page, cdp } = reader;
  try {
    // The network stays the loopback's: what is measured is the main thread's work per page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await timeMenuEntryToRows(page, WARM_UP_DESK, PAGE_SIZE);

    await context.browser.startTracing(page, { categories: TASK_TRACE_CATEGORIES });
    const mark = (name: string) => page.evaluate((n) => void performance.mark(n), name);
    const pages: Omit<PageFigures, 'longestTaskMs'>[] = [];

    await openMenu(page);
    await mark('qv-page-1');
    await tapMenuEntryAndTime(page, context.archive.name, PAGE_SIZE);
    await settled(page);
    await mark('qv-page-1-end');
    pages.push({ page: 1, rows: await rowCount(page), ...(await memory(cdp)) });

    while (pages.length * PAGE_SIZE < TARGET_ROWS) {
      const number = pages.length + 1;
      const rows = number * PAGE_SIZE;
      await loaderArmed(page);
      await mark(`qv-page-${number}`);
      await swipeToBottom(page);
      await page.waitForFunction(
        ({ shown, rows }) => window.qvRowsHeld(shown) >= rows && window.qvRowsDrawn(shown),
        { shown: SHOWN_LIST, rows },
        { timeout: 15_000, polling: 'raf' },
      );
      await settled(page);
      await mark(`qv-page-${number}-end`);
      pages.push({ page: number, rows: await rowCount(page), ...(await memory(cdp)) });
      if (number % 20 === 0) context.log(`  ${rows} rows`);
    }

    const tasks = readMainThreadTasks(await context.browser.stopTracing());
    const measured: PageFigures[] = pages.map((p) => ({
      ...p,
      longestTaskMs: tasks.longestBetween(`qv-page-${p.page}`, `qv-page-${p.page}-end`),
    }));
    return rowsOf(measured);
  } finally {
    await reader.close();
  }
}

/** Two frames after the rows are in: the page has been laid out and painted with them. */
function settled(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

function rowsOf(pages: PageFigures[]): BenchRow[] {
  const first = pages[0];
  if (!first) return [];
  const perPage = (p: PageFigures): BenchRow => ({
    label: `page ${p.page} (${p.rows} rows)`,
    figures: {
      longestTask: figure(p.longestTaskMs, 'ms', first.longestTaskMs),
      domNodes: figure(p.nodes, 'nodes', first.nodes),
      jsHeap: figure(p.heapBytes / 2 ** 20, 'MB', first.heapBytes / 2 ** 20),
    },
    inTable: [1, 10, 50].includes(p.page) || p === pages.at(-1),
  });

  const worst = pages.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a));
  const overBudget = pages.filter((p) => p.longestTaskMs > SMOOTH_TASK_MS).length;
  const growth = (pick: (p: PageFigures) => number) => {
    // What one more page costs early on and late in the list; linear growth keeps them alike.
    const step = (from: number, to: number) => {
      const a = pages[from];
      const b = pages[to];
      return a && b ? (pick(b) - pick(a)) / (to - from) : Number.NaN;
    };
    const early = step(1, Math.min(11, pages.length - 1));
    const late = step(Math.max(1, pages.length - 11), pages.length - 1);
    return { early, late };
  };
  const heap = growth((p) => p.heapBytes / 2 ** 10);
  const nodes = growth((p) => p.nodes);

  return [
    ...pages.map(perPage),
    {
      label: `worst page (${worst.page})`,
      figures: {
        longestTask: figure(worst.longestTaskMs, 'ms', first.longestTaskMs),
        pagesOver50ms: figure(overBudget, 'pages'),
      },
      inTable: true,
    },
    {
      label: 'added per page, late vs early',
      figures: {
        domNodes: figure(nodes.late, 'nodes', nodes.early),
        jsHeap: figure(heap.late, 'kB', heap.early),
      },
      inTable: true,
    },
  ];
}
