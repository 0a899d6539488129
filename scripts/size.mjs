// npm run size: builds the reader and the baseline side-menu app the same
// way, in this run, and compares the JavaScript and CSS each needs before
// its first screen. Writes bench-results/size.json and prints a table.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { initialFiles, measure } from './initial-files.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function build(args) {
  const run = spawnSync('ng', ['build', ...args], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

spawnSync('node', ['scripts/settings.mjs'], { cwd: root, stdio: 'inherit' });
build(['quorvale']);
build(['baseline']);

const reader = measure(initialFiles(`${root}dist/quorvale/browser`));
const baseline = measure(initialFiles(`${root}dist/baseline/browser`));
const ratio = (a, b) => Number((a / b).toFixed(3));
const result = {
  measuredAt: new Date().toISOString(),
  reader,
  baseline,
  ratio: {
    jsGzip: ratio(reader.js.gzip, baseline.js.gzip),
    jsBrotli: ratio(reader.js.brotli, baseline.js.brotli),
    cssGzip: ratio(reader.css.gzip, baseline.css.gzip),
  },
};

mkdirSync(`${root}bench-results`, { recursive: true });
writeFileSync(`${root}bench-results/size.json`, JSON.stringify(result, null, 2) + '\n');

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
console.log('\nInitial files     reader      baseline    ratio');
console.log(
  `JS gzip           ${kb(reader.js.gzip).padEnd(12)}${kb(baseline.js.gzip).padEnd(12)}${result.ratio.jsGzip}`,
);
console.log(
  `JS brotli         ${kb(reader.js.brotli).padEnd(12)}${kb(baseline.js.brotli).padEnd(12)}${result.ratio.jsBrotli}`,
);
console.log(
  `CSS gzip          ${kb(reader.css.gzip).padEnd(12)}${kb(baseline.css.gzip).padEnd(12)}${result.ratio.cssGzip}`,
);
console.log('Written to bench-results/size.json');
