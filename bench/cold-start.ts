// The reader started cold on a throttled phone (Lighthouse's mobile profile:
// 150 ms round trips, 1.6 Mbit/s down, a CPU four times slower, nothing
// cached), timed to the moment the start-up splash is lowered on the front
// page, against the network floor of its start-up (network-floor.ts) from
// the bytes this very run transferred. The reader should lower the splash
// within 1.3x that floor. Then a tap on a front-page row, timed to the
// article's body being shown. Both count the requests they needed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BenchContext, type BenchRow, figure } from './bench-case.ts';
import { initialReferences } from './initial-files.ts';
import { median } from './median.ts';
import { throttleLikeAPhone } from './mobile-profile.ts';
import { type Floor, networkFloor, type Transfer } from './network-floor.ts';
import { openPhonePage } from './reader-page.ts';
import { homeRequestWaitMs, type TimedRequest } from './start-up-wait.ts';

const RUNS = 5;
/** Quiet time after the splash, so the tap does not share the network with start-up stragglers. */
const SETTLE_MS = 2000;
const GIVE_UP_MS = 60_000;

interface Sample {
  splashMs: number;
  floor: Floor;
  startRequests: number;
  articleMs: number;
  articleRequests: number;
  /** See start-up-wait.ts; NaN when the run lacks either request. */
  homeWaitMs: number;
}

export async function coldStart(context: BenchContext): Promise<BenchRow[]> {
  const html = readFileSync(join(context.distDir, 'index.html'), 'utf8');
  const scripts = new Set(
    initialReferences(html)
      .filter((ref) => /\.m?js$/.test(ref))
      .map((ref) => new URL(ref, context.url).href),
  );
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const s = await sample(context, scripts);
    context.log(
      `  run ${i + 1}: splash ${s.splashMs.toFixed(0)} ms (floor ${s.floor.totalMs.toFixed(0)} ms, front page request ${s.homeWaitMs.toFixed(0)} ms after start-up), article ${s.articleMs.toFixed(0)} ms`,
    );
    samples.push(s);
  }

  const of = (pick: (s: Sample) => number) => median(samples.map(pick));
  const floorMs = of((s) => s.floor.totalMs);
  const stepNames = Object.keys(samples[0]?.floor.steps ?? {});
  return [
    {
      label: 'cold start to splash lowered (home)',
      figures: {
        time: figure(
          of((s) => s.splashMs),
          'ms',
          floorMs,
        ),
        networkFloor: figure(floorMs, 'ms'),
        homeRequestWait: figure(
          of((s) => s.homeWaitMs),
          'ms',
        ),
        requests: figure(
          of((s) => s.startRequests),
          'requests',
        ),
      },
      inTable: true,
    },
    {
      label: 'tap on a home row to the article body',
      figures: {
        time: figure(
          of((s) => s.articleMs),
          'ms',
        ),
        requests: figure(
          of((s) => s.articleRequests),
          'requests',
        ),
      },
      inTable: true,
    },
    {
      label: 'network floor by step',
      figures: Object.fromEntries(
        stepNames.map((name) => [
          name,
          figure(
            of((s) => s.floor.steps[name]?.ms ?? 0),
            'ms',
          ),
        ]),
      ),
    },
    {
      label: 'bytes by step',
      figures: Object.fromEntries(
        stepNames.map((name) => [
          name,
          figure(
            of((s) => s.floor.steps[name]?.bytes ?? 0),
            'B',
          ),
        ]),
      ),
    },
    { label: 'samples', figures: { runs: figure(samples.length, 'runs') } },
  ];
}

async function sample(context: BenchContext, scripts: ReadonlySet<string>): Promise<Sample> {
  const reader = await openPhonePage(context.browser);
  const { page, cdp } = reader;
  try {
    const transfers = new Map<string, Transfer & TimedRequest>();
    // Finishing times come on the browser's monotonic clock; the send event gives both clocks.
    let wallMinusMonotonicMs = 0;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      wallMinusMonotonicMs = e.wallTime * 1000 - e.timestamp * 1000;
      transfers.set(e.requestId, {
        url: e.request.url,
        type: e.type ?? '',
        sentAt: e.wallTime * 1000,
        bytes: 0,
      });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const transfer = transfers.get(e.requestId);
      if (!transfer) return;
      transfer.bytes = e.encodedDataLength;
      transfer.finishedAt = e.timestamp * 1000 + wallMinusMonotonicMs;
    });
    await throttleLikeAPhone(cdp);

    let reportLowered: (at: Moment) => void = () => undefined;
    const lowered = new Promise<Moment>((resolve) => (reportLowered = resolve));
    await page.exposeBinding('qvSplashLowered', (_source, at: Moment) => reportLowered(at));
    await page.addInitScript(watchSplash);

    await page.goto(context.url, { waitUntil: 'commit' });
    const splash = await withTimeout(lowered, GIVE_UP_MS, 'the splash was not lowered');
    const list = () => [...transfers.values()];
    const startRequests = list().filter((t) => t.sentAt <= splash.epoch).length;
    const floor = networkFloor(list(), scripts);
    if (floor.missing.length > 0) {
      context.log(`  not seen before the splash came down: ${floor.missing.join(', ')}`);
    }

    await page.waitForTimeout(SETTLE_MS);
    const tap = await page.evaluate(tapFirstRowAndTime, GIVE_UP_MS);
    const articleRequests = list().filter(
      (t) => t.sentAt >= tap.startEpoch && t.sentAt <= tap.startEpoch + tap.ms,
    ).length;
    return {
      splashMs: splash.sinceStart,
      floor,
      startRequests,
      articleMs: tap.ms,
      articleRequests,
      homeWaitMs: homeRequestWaitMs(list()) ?? Number.NaN,
    };
  } finally {
    await reader.close();
  }
}

interface Moment {
  /** ms since the navigation started. */
  sinceStart: number;
  /** ms since the epoch, comparable with the requests' send times. */
  epoch: number;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

declare global {
  interface Window {
    qvSplashLowered(at: Moment): void;
  }
}

/**
 * Installed before the reader starts: reports the first moment the splash,
 * once seen up, takes its hiding state or is gone.
 */
function watchSplash(): void {
  let seen = false;
  let reported = false;
  const look = () => {
    if (reported) return;
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && !splash.classList.contains('hide')) {
      seen = true;
      return;
    }
    if (!seen) return;
    reported = true;
    observer.disconnect();
    const now = performance.now();
    window.qvSplashLowered({ sinceStart: now, epoch: performance.timeOrigin + now });
  };
  const observer = new MutationObserver(look);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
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
