// What the reader makes a phone download before its first screen, against
// the lean baseline side-menu app built the same way in this run: the
// JavaScript and CSS that each index.html names, compressed as gzip and as
// brotli. The reader should stay within 10% of the lean baseline's
// JavaScript (gzip): every screen but home is a lazy route, so the rest is
// the kit and the framework taken the way the reader takes them. The stock
// baseline (the kit's own set-up, the kit's main entry) is a row beside it.
// What a real load fetches before the splash lowers, lazy chunks and fonts
// included, is the cold-start case's to count.
import { type BenchContext, type BenchRow, type Figure, figure } from './bench-case.ts';
import { initialFiles, type InitialWeight, measure } from './initial-files.ts';

/** In kB to one decimal (the compressors' last bytes are noise), the ratio from the exact sizes. */
function size(bytes: number, baselineBytes: number): Figure {
  const exact = figure(bytes / 1024, 'kB', baselineBytes / 1024);
  return { ...exact, value: Math.round((bytes / 1024) * 10) / 10 };
}

export async function initialSize(context: BenchContext): Promise<BenchRow[]> {
  const baselines = await context.baselines();
  const lean = measure(initialFiles(baselines.lean));
  const apps: [string, InitialWeight][] = [
    ['lean baseline side-menu app', lean],
    ['stock baseline side-menu app', measure(initialFiles(baselines.stock))],
    ['reader', measure(initialFiles(context.distDir))],
  ];

  const compressed = (of: InitialWeight) => ({
    jsGzip: size(of.js.gzip, lean.js.gzip),
    jsBrotli: size(of.js.brotli, lean.js.brotli),
    cssGzip: size(of.css.gzip, lean.css.gzip),
    cssBrotli: size(of.css.brotli, lean.css.brotli),
  });
  const raw = (of: InitialWeight) => ({
    js: size(of.js.raw, lean.js.raw),
    css: size(of.css.raw, lean.css.raw),
  });
  return [
    ...apps.map(([label, of]) => ({ label, figures: compressed(of), inTable: true })),
    ...apps.map(([label, of]) => ({ label: `${label}, uncompressed`, figures: raw(of) })),
  ];
}
