// npm run bench: builds the reader's production web build, starts a fresh
// stand-in on 127.0.0.1 serving it (with the long "Archive" desk the list
// cases scroll), opens the system Chromium and runs the cases of cases.ts
// one after another. Every figure is compared with a baseline measured in
// the same run; the cases that compare with the baseline side-menu app have
// it built (baseline-build.ts) when they first ask. Writes
// bench-results/bench.json and prints a short table.
//
//   npm run bench                          build, then every case
//   npm run bench -- --case list-return    only the named case(s)
//   npm run bench -- --no-build            use the last builds in dist/ (the reader's and the baselines')
//   npm run bench -- --dist <folder>       use a reader build made elsewhere (its browser/ folder)
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { findChromium } from '../scripts/find-chromium.mjs';
import { createStandIn } from '../server/app.ts';
import { BENCH_CATEGORY_ID, BENCH_CATEGORY_NAME } from '../server/store/seed-bench.ts';
import { baselineBuilds } from './baseline-build.ts';
import type { BenchContext } from './bench-case.ts';
import { CASES } from './cases.ts';
import { type CaseResult, printTable } from './table.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
/** A little over the 1000 rows the scroll case needs, so its last page is a full one. */
const ARCHIVE_ARTICLES = 1010;
const RESULTS = resolve(root, 'bench-results/bench.json');

// The machine's network is closed: Chromium's background traffic would only fail.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
];

const { values: options } = parseArgs({
  options: {
    case: { type: 'string', multiple: true },
    'no-build': { type: 'boolean', default: false },
    dist: { type: 'string' },
  },
});

const chosen = options.case ?? CASES.map((c) => c.name);
const unknown = chosen.filter((name) => !CASES.some((c) => c.name === name));
if (unknown.length > 0) {
  console.error(
    `No such case: ${unknown.join(', ')}. Cases: ${CASES.map((c) => c.name).join(', ')}`,
  );
  process.exit(2);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('The benchmark needs Chromium: put it on PATH or set CHROMIUM_PATH.');
  process.exit(1);
}

if (!options.dist && !options['no-build']) {
  console.log('Building the reader (npm run build)…');
  const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const distDir = resolve(root, options.dist ?? 'dist/quorvale/browser');
if (!existsSync(resolve(distDir, 'index.html'))) {
  console.error(`No reader build in ${distDir}: run without --no-build, or give --dist.`);
  process.exit(1);
}
// The stand-in sends the build's .br/.gz copies; a build without them (one
// made with a bare `ng build`) would go out uncompressed and weigh more than
// it does from a web host, so it gets them here as `npm run build` would.
if (!existsSync(resolve(distDir, 'index.html.br'))) {
  console.log(`Writing compressed copies into ${distDir}…`);
  const compress = spawnSync(process.execPath, ['scripts/compress-dist.mjs', distDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (compress.status !== 0) process.exit(compress.status ?? 1);
}

const server = await createStandIn({
  dbPath: ':memory:',
  distDir,
  benchArticles: ARCHIVE_ARTICLES,
});
const address = await server.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const chromiumVersion = browser.version();

const log = (line: string) => console.log(line);
const context: BenchContext = {
  browser,
  url: `${address}/`,
  archive: { id: BENCH_CATEGORY_ID, name: BENCH_CATEGORY_NAME, articles: ARCHIVE_ARTICLES },
  distDir,
  baselines: baselineBuilds({ root, build: !options['no-build'], log }),
  root,
  build: !options['no-build'],
  chromium: { executablePath, args: CHROMIUM_ARGS },
  log,
};

const results: CaseResult[] = [];
const failed: string[] = [];
try {
  for (const benchCase of CASES.filter((c) => chosen.includes(c.name))) {
    console.log(`Running ${benchCase.name}…`);
    const started = performance.now();
    try {
      const rows = await benchCase.run(context);
      const seconds = (performance.now() - started) / 1000;
      results.push({ name: benchCase.name, title: benchCase.title, seconds, rows });
    } catch (error) {
      failed.push(benchCase.name);
      console.error(`The case ${benchCase.name} failed:`, error);
    }
  }
} finally {
  await browser.close();
  await server.close();
}

writeResults(results);
printTable(results, (line) => console.log(line));
console.log(`\nWritten to ${RESULTS.slice(root.length)}`);
if (failed.length > 0) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}

/** Keeps the results of cases not run this time, so one case can be run alone. */
function writeResults(fresh: readonly CaseResult[]): void {
  let cases: Record<string, unknown> = {};
  try {
    const earlier: unknown = JSON.parse(readFileSync(RESULTS, 'utf8'));
    if (earlier && typeof earlier === 'object' && 'cases' in earlier) {
      cases = { ...(earlier.cases as Record<string, unknown>) };
    }
  } catch {
    // No earlier results, or unreadable ones: start afresh.
  }
  const measuredAt = new Date().toISOString();
  for (const r of fresh)
    cases[r.name] = { measuredAt, title: r.title, seconds: r.seconds, rows: r.rows };
  mkdirSync(resolve(root, 'bench-results'), { recursive: true });
  const run = { measuredAt, chromium: chromiumVersion, node: process.version };
  writeFileSync(RESULTS, JSON.stringify({ run, cases }, null, 2) + '\n');
}
