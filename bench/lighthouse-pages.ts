// Lighthouse on four screens of the reader (home, an article, a category
// list, the media screen) and on the baseline side-menu app's start page,
// each served with its precompressed copies: the reader by the run's stand-in,
// the baseline by a second stand-in on the loopback. Lighthouse's default
// mobile profile (a mid-range phone, its network and CPU simulated from an
// unthrottled load), the median of three runs per page, and every reader
// figure against the baseline's. The runs go one after another in one
// browser: two loads at once would slow each other down.
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createStandIn } from '../server/app.ts';
import { type BenchContext, type BenchRow, type Figure, figure } from './bench-case.ts';
import { median } from './median.ts';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/** A desk of the regular seed with full pages; its first article is the one opened. */
const DESK_ID = 1;
const ALL_MEDIA = -1;

interface Scores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /**
   * All the main thread's work during the load, at the simulated CPU's speed:
   * the sum the blocking time is cut from, so it moves with every saving, not
   * only with those that take a task under 50 ms.
   */
  mainThreadMs: number;
}

interface Target {
  label: string;
  url: string;
}

export async function lighthousePages(context: BenchContext): Promise<BenchRow[]> {
  const baselineServer = await createStandIn({
    dbPath: ':memory:',
    distDir: (await context.baselines()).lean,
  });
  let chrome: LaunchedChrome | undefined;
  try {
    chrome = await launch({
      chromePath: context.chromium.executablePath,
      // Without the sandbox, as Playwright launches the run's Chromium.
      chromeFlags: ['--headless=new', '--no-sandbox', ...context.chromium.args],
    });
    const baselineUrl = `${await baselineServer.listen({ host: '127.0.0.1', port: 0 })}/`;
    const baseline: Target = { label: 'baseline start page', url: baselineUrl };
    const reader: Target[] = [
      { label: 'reader: home', url: context.url },
      {
        label: 'reader: article',
        url: `${context.url}article?articleId=${await anArticleId(context.url)}`,
      },
      { label: 'reader: category list', url: `${context.url}list/${DESK_ID}` },
      { label: 'reader: media', url: `${context.url}media/${ALL_MEDIA}` },
    ];
    const targets = [baseline, ...reader];

    const runs = new Map<Target, Scores[]>(targets.map((t) => [t, []]));
    let throttling: Record<string, number> = {};
    // Round after round over every page, so a machine that slows down weighs on all alike.
    for (let round = 1; round <= RUNS; round++) {
      for (const target of targets) {
        const { scores, settings } = await audit(target.url, chrome.port, context.log);
        runs.get(target)?.push(scores);
        throttling = settings;
      }
      context.log(`  round ${round} of ${RUNS}`);
    }

    const base = medians(runs.get(baseline) ?? []);
    return [
      ...targets.map((target) => ({
        label: target.label,
        figures: figuresOf(medians(runs.get(target) ?? []), base),
        inTable: true,
      })),
      { label: 'simulated throttling', figures: throttlingFigures(throttling) },
      { label: 'samples', figures: { perPage: figure(RUNS, 'runs') } },
    ];
  } finally {
    chrome?.kill();
    await baselineServer.close();
  }
}

/** One Lighthouse run on `url`: its scores, and the throttling it simulated. */
async function audit(
  url: string,
  port: number,
  log: (line: string) => void,
): Promise<{ scores: Scores; settings: Record<string, number> }> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: [...CATEGORIES],
    disableFullPageScreenshot: true,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  for (const warning of lhr.runWarnings) log(`  ${url}: ${String(warning)}`);
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const { rttMs, throughputKbps, cpuSlowdownMultiplier } = lhr.configSettings.throttling;
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcpMs: metric('first-contentful-paint'),
      lcpMs: metric('largest-contentful-paint'),
      tbtMs: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      mainThreadMs: metric('mainthread-work-breakdown'),
    },
    settings: {
      rttMs: rttMs ?? Number.NaN,
      throughputKbps: throughputKbps ?? Number.NaN,
      cpuSlowdown: cpuSlowdownMultiplier ?? Number.NaN,
    },
  };
}

/** The first article of the desk, as the stand-in lists it. */
async function anArticleId(url: string): Promise<number> {
  const reply = await fetch(`${url}iapp.php?action=category_list&category_id=${DESK_ID}&offset=0`);
  const { items = [] } = (await reply.json()) as { items?: { id?: unknown }[] };
  const id = Number(items[0]?.id);
  if (!Number.isInteger(id) || id <= 0) throw new Error(`desk ${DESK_ID} lists no article`);
  return id;
}

function medians(runs: readonly Scores[]): Scores {
  const of = (key: keyof Scores) => median(runs.map((r) => r[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    fcpMs: of('fcpMs'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    cls: of('cls'),
    mainThreadMs: of('mainThreadMs'),
  };
}

function figuresOf(s: Scores, base: Scores): Record<string, Figure> {
  return {
    performance: figure(s.performance, '', base.performance),
    accessibility: figure(s.accessibility, '', base.accessibility),
    bestPractices: figure(s.bestPractices, '', base.bestPractices),
    FCP: wholeMs(s.fcpMs, base.fcpMs),
    LCP: wholeMs(s.lcpMs, base.lcpMs),
    TBT: wholeMs(s.tbtMs, base.tbtMs),
    CLS: figure(s.cls, '', base.cls),
    mainThread: wholeMs(s.mainThreadMs, base.mainThreadMs),
  };
}

/** Lighthouse's times are simulated estimates: whole milliseconds, the ratio from the exact values. */
function wholeMs(value: number, baseline: number): Figure {
  return { ...figure(value, 'ms', baseline), value: Math.round(value) };
}

function throttlingFigures(settings: Record<string, number>): Record<string, Figure> {
  return {
    rtt: figure(settings.rttMs ?? Number.NaN, 'ms'),
    download: figure(settings.throughputKbps ?? Number.NaN, 'kbit/s'),
    cpuSlowdown: figure(settings.cpuSlowdown ?? Number.NaN, 'x'),
  };
}
