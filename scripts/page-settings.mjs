// Writes into a build's index.html the one build setting its inline script
// reads before any of the app's code is in: the time after which a first
// visit's app bundle still on its way counts as failed, which is the app's
// own time limit for a request (QUORVALE_REQUEST_TIMEOUT_MS). The page's
// source carries the default; without this a build made for slow networks
// would still give up on its bundle at the default.
// Usage: node scripts/page-settings.mjs [build folder] (default dist/quorvale).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from './settings.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const STALL_ATTRIBUTE = /(<div id="launch-splash"[^>]*\sdata-stalled-after-ms=")\d*(")/;

/**
 * The page with the launch overlay's stall limit set to `ms`.
 * @param {string} html the built index.html
 * @param {number} ms a whole number of ms, as the settings give it
 */
export function withStallLimit(html, ms) {
  if (!STALL_ATTRIBUTE.test(html)) {
    throw new Error('index.html has no launch overlay with data-stalled-after-ms');
  }
  return html.replace(STALL_ATTRIBUTE, `$1${ms}$2`);
}

function main() {
  const page = join(ROOT, process.argv[2] ?? 'dist/quorvale', 'browser', 'index.html');
  const { requestTimeoutMs } = readSettings();
  writeFileSync(page, withStallLimit(readFileSync(page, 'utf8'), requestTimeoutMs));
  console.log(`Launch overlay's stall limit written into ${page}: ${requestTimeoutMs} ms`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    main();
  } catch (e) {
    console.error(`Page settings not written: ${e.message}`);
    process.exit(1);
  }
}
