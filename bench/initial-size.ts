// What the reader makes a phone download before its first screen, against
// the baseline side-menu app built the same way in this run: the JavaScript
// and CSS that each index.html names, compressed as gzip and as brotli. The
// reader should stay within 10% of the baseline's JavaScript (gzip): every
// screen but home is a lazy route, so the rest is the kit and the framework.
import { type BenchContext, type BenchRow, type Figure, figure } from './bench-case.ts';
import { initialFiles, type InitialWeight, measure } from './initial-files.ts';

/** In kB to one decimal (the compressors' last bytes are noise), the ratio from the exact sizes. */
function size(bytes: number, baselineBytes: number): Figure {
  const exact = figure(bytes / 1024, 'kB', baselineBytes / 1024);
  return { ...exact, value: Math.round((bytes / 1024) * 10) / 10 };
}

export async function initialSize(context: BenchContext): Promise<BenchRow[]> {
  const baselineDir = await context.baselineDir();
  const reader = measure(initialFiles(context.distDir));
  const baseline = measure(initialFiles(baselineDir));

  const compressed = (of: InitialWeight) => ({
    jsGzip: size(of.js.gzip, baseline.js.gzip),
    jsBrotli: size(of.js.brotli, baseline.js.brotli),
    cssGzip: size(of.css.gzip, baseline.css.gzip),
    cssBrotli: size(of.css.brotli, baseline.css.brotli),
  });
  const raw = (of: InitialWeight) => ({
    js: size(of.js.raw, baseline.js.raw),
    css: size(of.css.raw, baseline.css.raw),
  });
  return [
    { label: 'baseline side-menu app', figures: compressed(baseline), inTable: true },
    { label: 'reader', figures: compressed(reader), inTable: true },
    { label: 'baseline, uncompressed', figures: raw(baseline) },
    { label: 'reader, uncompressed', figures: raw(reader) },
  ];
}
