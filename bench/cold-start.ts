// The reader started cold on the phone profile (150 ms round trips,
// 1.6 Mbit/s down, a CPU four times slower, nothing cached), timed to the
// moment the start-up splash is lowered on the front page, against the floor
// of its start-up chain (network-floor.ts). The reader should lower the
// splash within 1.3x that floor. The lean baseline app is started cold the
// same way in turn with the reader: its document and first scripts are the
// floor's, measured in this run. Beside the figure: where the time over the
// floor went (start-up-breakdown.ts) and the scripts, styles and fonts the
// phone had downloaded by then (start-up-bytes.ts) against what the lean
// baseline had by its first screen. Then a tap on a front-page row, timed to
// the article's body being shown. Each counts the requests it needed.
import { type BenchContext, type BenchRow, type Figure, figure } from './bench-case.ts';
import { type ColdLoad, coldLoad } from './cold-load.ts';
import { BASELINE_FIRST_SCREEN, READER_FIRST_SCREEN } from './first-screen-watch.ts';
import { initialScriptAddresses } from './initial-files.ts';
import { busyMs } from './main-thread-tasks.ts';
import { median } from './median.ts';
import { bytesOf, type LoggedRequest } from './network-log.ts';
import { type Floor, startUpFloor, type Transfer } from './network-floor.ts';
import { serveBuild } from './served-build.ts';
import { ASSET_KINDS, bytesBefore, type StartUpBytes } from './start-up-bytes.ts';
import {
  CHAIN_WAITS,
  LAST_WAIT_PARTS,
  startUpBreakdown,
  type StartUpBreakdown,
} from './start-up-breakdown.ts';

const RUNS = 5;
/** Quiet time after the splash, so the tap does not share the network with start-up stragglers. */
const SETTLE_MS = 2000;
const GIVE_UP_MS = 60_000;

interface Start {
  shownMs: number;
  /** Of shownMs, the engine re-reading code for source positions (see main-thread-tasks.ts). */
  sourcePositionsMs: number;
  requests: number;
  transfers: Transfer[];
  bytes: StartUpBytes;
}

interface ReaderSample extends Start {
  breakdown: StartUpBreakdown;
  articleMs: number;
  articleRequests: number;
}

export async function coldStart(context: BenchContext): Promise<BenchRow[]> {
  const baselines = await context.baselines();
  const lean = await serveBuild(baselines.lean);
  const readerScripts = initialScriptAddresses(context.distDir, context.url);
  const leanScripts = initialScriptAddresses(baselines.lean, lean.url);
  const readers: ReaderSample[] = [];
  const bases: Start[] = [];
  const floors: Floor[] = [];
  try {
    // In turn, so a machine that slows down weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      const reader = await readerSample(context, readerScripts);
      const base = await baselineSample(context, lean.url);
      const floor = startUpFloor(reader.transfers, {
        transfers: base.transfers,
        scripts: leanScripts,
      });
      if (floor.missing.length > 0)
        context.log(`  not seen on the chain: ${floor.missing.join(', ')}`);
      if (reader.breakdown.missing.length > 0) {
        context.log(`  waits not measured: ${reader.breakdown.missing.join(', ')}`);
      }
      readers.push(reader);
      bases.push(base);
      floors.push(floor);
      const waits = reader.breakdown.waits;
      context.log(
        `  run ${i + 1}: splash ${reader.shownMs.toFixed(0)} ms (floor ${floor.totalMs.toFixed(0)} ms; ` +
          `first script to init ${waits.scriptToInit?.ms.toFixed(0)} ms, ` +
          `front page request ${waits.translationToHome?.ms.toFixed(0)} ms after start-up), ` +
          `lean baseline ${base.shownMs.toFixed(0)} ms, article ${reader.articleMs.toFixed(0)} ms`,
      );
    }
  } finally {
    await lean.close();
  }
  return rowsOf(readers, bases, floors);
}

async function readerSample(
  context: BenchContext,
  scripts: ReadonlySet<string>,
): Promise<ReaderSample> {
  const load = await coldLoad(context.browser, context.url, READER_FIRST_SCREEN);
  try {
    await load.page.page.waitForTimeout(SETTLE_MS);
    const start = startOf(load);
    const breakdown = startUpBreakdown(
      load.network.requests(),
      scripts,
      load.shown.at,
      load.tasks.spans,
    );
    const tap = await load.page.page.evaluate(tapFirstRowAndTime, GIVE_UP_MS);
    const articleRequests = load.network
      .requests()
      .filter((r) => r.sentAtEpoch >= tap.startEpoch && r.sentAtEpoch <= tap.startEpoch + tap.ms);
    return { ...start, breakdown, articleMs: tap.ms, articleRequests: articleRequests.length };
  } finally {
    await load.page.close();
  }
}

async function baselineSample(context: BenchContext, url: string): Promise<Start> {
  const load = await coldLoad(context.browser, url, BASELINE_FIRST_SCREEN);
  try {
    return startOf(load);
  } finally {
    await load.page.close();
  }
}

/** What a load had fetched by its first screen, and when that was. */
function startOf(load: ColdLoad): Start {
  const requests = load.network.requests().filter((r) => r.sentAt <= load.shown.at);
  return {
    shownMs: load.shown.sinceStart,
    sourcePositionsMs: busyMs(
      load.tasks.sourcePositionSpans,
      Number.NEGATIVE_INFINITY,
      load.shown.at,
    ),
    requests: requests.length,
    transfers: requests.map(transferOf),
    bytes: bytesBefore(requests, load.shown.at),
  };
}

function transferOf(r: LoggedRequest): Transfer {
  return { url: r.url, method: r.method, type: r.type, bytes: bytesOf(r) };
}

function rowsOf(readers: ReaderSample[], bases: Start[], floors: Floor[]): BenchRow[] {
  const of = <T>(samples: readonly T[], pick: (s: T) => number | undefined) =>
    median(samples.map(pick).filter((v) => v !== undefined));
  const floorMs = of(floors, (f) => f.totalMs);
  const stepNames = ['document', 'scripts', 'init', 'translation', 'home_page'];
  const waitOf = (pick: 'ms' | 'busyMs') =>
    Object.fromEntries(
      CHAIN_WAITS.map((name) => {
        const value = of(readers, (r) => r.breakdown.waits[name]?.[pick]);
        // The floor grants only the last wait, the splash's 200 ms.
        const granted = name === 'homeToSplash' && pick === 'ms' ? floors[0]?.holdMs : undefined;
        return [name, figure(value, 'ms', granted)];
      }),
    );
  const lastWaitOf = (pick: 'ms' | 'busyMs') =>
    Object.fromEntries(
      LAST_WAIT_PARTS.map((name) => [
        name,
        figure(
          of(readers, (r) => r.breakdown.lastWait?.[name][pick]),
          'ms',
        ),
      ]),
    );
  const leanBytes = (kind: keyof StartUpBytes) => of(bases, (b) => b.bytes[kind]);
  const bytesRow = (samples: readonly Start[]): Record<string, Figure> =>
    Object.fromEntries(
      [...ASSET_KINDS, 'total' as const].map((kind) => [
        kind,
        kilobytes(
          of(samples, (s) => s.bytes[kind]),
          leanBytes(kind),
        ),
      ]),
    );

  return [
    {
      label: 'cold start to splash lowered (home)',
      figures: {
        time: figure(
          of(readers, (s) => s.shownMs),
          'ms',
          floorMs,
        ),
        floor: figure(floorMs, 'ms'),
        requests: figure(
          of(readers, (s) => s.requests),
          'requests',
        ),
      },
      inTable: true,
    },
    {
      // DevTools' own cost, which every figure taken with applied throttling carries
      // and a phone does not: read the start less it beside the start as measured.
      label: 'of that, re-reading code for DevTools (a phone does not)',
      figures: {
        time: figure(
          of(readers, (s) => s.sourcePositionsMs),
          'ms',
        ),
        leanBaseline: figure(
          of(bases, (s) => s.sourcePositionsMs),
          'ms',
        ),
        startLessIt: figure(
          of(readers, (s) => s.shownMs - s.sourcePositionsMs),
          'ms',
          floorMs,
        ),
      },
      inTable: true,
    },
    {
      label: 'lean baseline: cold start to its first screen',
      figures: {
        time: figure(
          of(bases, (s) => s.shownMs),
          'ms',
        ),
        requests: figure(
          of(bases, (s) => s.requests),
          'requests',
        ),
      },
      inTable: true,
    },
    {
      label: 'tap on a home row to the article body',
      figures: {
        time: figure(
          of(readers, (s) => s.articleMs),
          'ms',
        ),
        requests: figure(
          of(readers, (s) => s.articleRequests),
          'requests',
        ),
      },
      inTable: true,
    },
    {
      label: 'floor by step (one round trip + bytes)',
      figures: {
        ...Object.fromEntries(
          stepNames.map((name) => [
            name,
            figure(
              of(floors, (f) => f.steps[name]?.ms),
              'ms',
            ),
          ]),
        ),
        splashHold: figure(floors[0]?.holdMs ?? Number.NaN, 'ms'),
      },
      inTable: true,
    },
    {
      label: 'floor bytes by step',
      figures: Object.fromEntries(
        stepNames.map((name) => [
          name,
          figure(
            of(floors, (f) => f.steps[name]?.bytes),
            'B',
          ),
        ]),
      ),
    },
    { label: 'waits between chain steps', figures: waitOf('ms'), inTable: true },
    { label: 'main thread busy in those waits', figures: waitOf('busyMs'), inTable: true },
    {
      label: "the last wait's parts: content in to the code in, then to the splash",
      figures: lastWaitOf('ms'),
      inTable: true,
    },
    { label: 'main thread busy in those parts', figures: lastWaitOf('busyMs'), inTable: true },
    {
      label: 'scripts, styles, fonts by the splash lowered',
      figures: bytesRow(readers),
      inTable: true,
    },
    {
      label: 'lean baseline: the same by its first screen',
      figures: bytesRow(bases),
      inTable: true,
    },
    { label: 'samples', figures: { runs: figure(readers.length, 'runs') } },
  ];
}

/** In kB to one decimal, the ratio from the exact sizes. */
function kilobytes(bytes: number, baselineBytes: number): Figure {
  const exact = figure(bytes / 1024, 'kB', baselineBytes / 1024);
  return { ...exact, value: Math.round((bytes / 1024) * 10) / 10 };
}

/**
 * In the page: taps the front page's first article row and times the first
 * frame in which the article's body is there with the splash no longer up.
 */
function tapFirstRowAndTime(giveUpMs: number): Promise<{ ms: number; startEpoch: number }> {
  const row = document.querySelector<HTMLElement>(
    'app-home-page:not(.ion-page-hidden) app-article-item-horizontal a.headline',
  );
  if (!row) throw new Error('the front page shows no article row');
  const bodyShown = () => {
    const body = document.querySelector('app-article-page:not(.ion-page-hidden) #content');
    const splash = document.querySelector('[data-testid="splash"]');
    return (
      body !== null &&
      body.childNodes.length > 0 &&
      body.getBoundingClientRect().height > 0 &&
      (splash === null || splash.classList.contains('hide'))
    );
  };
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('no article body shown')), giveUpMs);
    const start = performance.now();
    row.click();
    const look = () => {
      if (!bodyShown()) return void requestAnimationFrame(look);
      clearTimeout(giveUp);
      resolve({ ms: performance.now() - start, startEpoch: performance.timeOrigin + start });
    };
    requestAnimationFrame(look);
  });
}
