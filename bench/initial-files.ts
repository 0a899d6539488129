// The files a browser must fetch before the first screen: the scripts, module
// preloads and stylesheets that a built index.html names, and what they weigh
// raw and compressed the way a web host sends them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Weight {
  raw: number;
  gzip: number;
  brotli: number;
}

export interface InitialWeight {
  js: Weight;
  css: Weight;
}

/** The addresses (relative to the build) of the files `html` names for the first screen. */
export function initialReferences(html: string): string[] {
  const refs = new Set<string>();
  const patterns = [
    /<script[^>]*\ssrc="([^"]+)"/g,
    /<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g,
    /<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g,
    /<link[^>]*href="([^"]+\.css)"[^>]*rel="stylesheet"/g,
  ];
  for (const pattern of patterns) {
    for (const match of html.matchAll(pattern)) if (match[1]) refs.add(match[1]);
  }
  return [...refs].filter((ref) => !/^https?:/.test(ref));
}

/** The initial files of the build in `browserDir` (the folder holding index.html). */
export function initialFiles(browserDir: string): string[] {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  return initialReferences(html).map((ref) => join(browserDir, ref));
}

/** The absolute addresses of the initial scripts of the build in `browserDir`, served at `url`. */
export function initialScriptAddresses(browserDir: string, url: string): Set<string> {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  return new Set(
    initialReferences(html)
      .filter((ref) => /\.m?js$/.test(ref))
      .map((ref) => new URL(ref, url).href),
  );
}

/** Sums the files' sizes by kind, each compressed at the highest level, as the build's copies are. */
export function measure(files: readonly string[]): InitialWeight {
  const sum: InitialWeight = {
    js: { raw: 0, gzip: 0, brotli: 0 },
    css: { raw: 0, gzip: 0, brotli: 0 },
  };
  for (const file of files) {
    const kind = file.endsWith('.css') ? sum.css : sum.js;
    const data = readFileSync(file);
    kind.raw += data.length;
    kind.gzip += gzipSync(data, { level: 9 }).length;
    kind.brotli += brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return sum;
}
