// Lighthouse on four screens of the reader (home, an article, a category
// list, the media screen) and on the baseline apps' start page, each served
// with its precompressed copies: the reader by the run's stand-in, each
// baseline by a stand-in of its own on the loopback. Both of Lighthouse's
// throttling methods (lighthouse-audit.ts): simulated on every page, applied
// on the lean baseline, home and an article (the screens a cold start lands
// on); the median of five runs per page and method, every reader figure
// against the lean baseline's by the same method. The stock baseline is a
// row of the simulated table. The runs go one after another in one browser
// (two loads at once would slow each other down), round after round, each
// round the baseline and then the reader's pages, so a machine that slows
// down weighs on all alike.
import { launch, type LaunchedChrome } from 'chrome-launcher';
import { type BenchContext, type BenchRow, type Figure, figure } from './bench-case.ts';
import { audit, PHONE_THROTTLING, type Scores, type ThrottlingMethod } from './lighthouse-audit.ts';
import { medianOfEach } from './median.ts';
import { type ServedBuild, serveBuild } from './served-build.ts';

const RUNS = 5;
/** A desk of the regular seed with full pages; its first article is the one opened. */
const DESK_ID = 1;
const ALL_MEDIA = -1;

const METHOD_LABEL: Record<ThrottlingMethod, string> = {
  simulate: 'simulated',
  devtools: 'applied',
};

interface Target {
  label: string;
  url: string;
  methods: readonly ThrottlingMethod[];
}

export async function lighthousePages(context: BenchContext): Promise<BenchRow[]> {
  const builds = await context.baselines();
  const served: ServedBuild[] = [];
  let chrome: LaunchedChrome | undefined;
  try {
    const lean = await serveBuild(builds.lean);
    served.push(lean);
    const stock = await serveBuild(builds.stock);
    served.push(stock);
    chrome = await launch({
      chromePath: context.chromium.executablePath,
      // Without the sandbox, as Playwright launches the run's Chromium.
      chromeFlags: ['--headless=new', '--no-sandbox', ...context.chromium.args],
    });
    const both = ['simulate', 'devtools'] as const;
    const baseline: Target = { label: 'lean baseline start page', url: lean.url, methods: both };
    const articleUrl = `${context.url}article?articleId=${await anArticleId(context.url)}`;
    const targets: Target[] = [
      baseline,
      { label: 'stock baseline start page', url: stock.url, methods: ['simulate'] },
      { label: 'reader: home', url: context.url, methods: both },
      { label: 'reader: article', url: articleUrl, methods: both },
      {
        label: 'reader: category list',
        url: `${context.url}list/${DESK_ID}`,
        methods: ['simulate'],
      },
      { label: 'reader: media', url: `${context.url}media/${ALL_MEDIA}`, methods: ['simulate'] },
    ];

    const runs = new Map<string, Scores[]>();
    const key = (target: Target, method: ThrottlingMethod) => `${method} ${target.label}`;
    for (let round = 1; round <= RUNS; round++) {
      for (const method of both) {
        for (const target of targets.filter((t) => t.methods.includes(method))) {
          const scores = await audit(target.url, chrome.port, method, context.log);
          runs.set(key(target, method), [...(runs.get(key(target, method)) ?? []), scores]);
        }
      }
      context.log(`  round ${round} of ${RUNS}`);
    }

    const rows: BenchRow[] = [];
    for (const method of both) {
      const base = medians(runs.get(key(baseline, method)) ?? []);
      for (const target of targets.filter((t) => t.methods.includes(method))) {
        rows.push({
          label: `${METHOD_LABEL[method]}: ${target.label}`,
          figures: figuresOf(medians(runs.get(key(target, method)) ?? []), base),
          inTable: true,
        });
      }
    }
    return [
      ...rows,
      { label: 'phone profile', figures: throttlingFigures() },
      { label: 'samples', figures: { perPageAndMethod: figure(RUNS, 'runs') } },
    ];
  } finally {
    chrome?.kill();
    for (const build of served) await build.close();
  }
}

/** The first article of the desk, as the stand-in lists it. */
async function anArticleId(url: string): Promise<number> {
  const reply = await fetch(`${url}iapp.php?action=category_list&category_id=${DESK_ID}&offset=0`);
  const { items = [] } = (await reply.json()) as { items?: { id?: unknown }[] };
  const id = Number(items[0]?.id);
  if (!Number.isInteger(id) || id <= 0) throw new Error(`desk ${DESK_ID} lists no article`);
  return id;
}

const SCORE_KEYS = [
  'performance',
  'accessibility',
  'bestPractices',
  'fcpMs',
  'lcpMs',
  'tbtMs',
  'cls',
  'mainThreadMs',
] as const satisfies readonly (keyof Scores)[];

function medians(runs: readonly Scores[]): Scores {
  return medianOfEach(runs, SCORE_KEYS);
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

/** Lighthouse's times: whole milliseconds, the ratio from the exact values. */
function wholeMs(value: number, baseline: number): Figure {
  return { ...figure(value, 'ms', baseline), value: Math.round(value) };
}

function throttlingFigures(): Record<string, Figure> {
  return {
    rtt: figure(PHONE_THROTTLING.rttMs, 'ms'),
    download: figure(PHONE_THROTTLING.throughputKbps, 'kbit/s'),
    upload: figure(PHONE_THROTTLING.uploadThroughputKbps, 'kbit/s'),
    cpuSlowdown: figure(PHONE_THROTTLING.cpuSlowdownMultiplier, 'x'),
  };
}
