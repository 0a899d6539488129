// The files a browser must fetch before the first screen: the scripts and
// module preloads and the stylesheets that a built index.html names.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

/**
 * Returns paths under browserDir: scripts first, then preloads, then stylesheets. The Set keeps a
 * file that several tags name from being measured twice.
 */
export function initialFiles(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g))
    refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) refs.add(m[1]);
  // Catches stylesheet links that put href before rel, which the pattern above misses.
  for (const m of html.matchAll(/<link[^>]*href="([^"]+\.css)"[^>]*rel="stylesheet"/g))
    refs.add(m[1]);
  // Addresses on another host have no file in the build folder to read.
  return [...refs].filter((r) => !/^https?:/.test(r)).map((r) => join(browserDir, r));
}

/**
 * Compresses each file on its own and adds up the results, as separate responses would be.
 * Whatever does not end in .css counts as js.
 */
export function measure(files) {
  const sum = { js: { raw: 0, gzip: 0, brotli: 0 }, css: { raw: 0, gzip: 0, brotli: 0 } };
  for (const file of files) {
    const kind = file.endsWith('.css') ? 'css' : 'js';
    const data = readFileSync(file);
    sum[kind].raw += statSync(file).size;
    sum[kind].gzip += gzipSync(data, { level: 9 }).length;
    sum[kind].brotli += brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return sum;
}
