// Writes a brotli and a gzip copy beside every text file of a web build, so
// a file server that knows precompressed files (the stand-in does, and so do
// most web hosts) sends the small copy without compressing on each request.
// Usage: node scripts/compress-dist.mjs [folder] (default dist/quorvale/browser).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this a compressed copy saves less than its own headers cost.
const SMALLEST = 1024;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const root = process.argv[2] ?? 'dist/quorvale/browser';
let count = 0;
for (const path of files(root)) {
  if (!TEXT.test(path)) continue;
  const body = readFileSync(path);
  if (body.length < SMALLEST) continue;
  writeFileSync(
    `${path}.br`,
    brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  );
  writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
  count += 1;
}
console.log(`Compressed copies written for ${count} files in ${root}`);
