// Brings the offline worker's manifest (ngsw.json) up to date with the files
// it lists. The build writes the manifest with each file's hash, and steps
// after the build change files (route-preloads.mjs rewrites index.html); the
// worker checks every file it fetches against its hash and refuses a build
// whose files do not match, so the readers' browsers would keep the old one.
// Run after every step that changes the build's files.
// Usage: node scripts/worker-manifest.mjs [folder] (default dist/quorvale/browser).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MANIFEST = 'ngsw.json';

/** The hash the worker compares a file's bytes with. */
function fileHash(bytes) {
  return createHash('sha1').update(bytes).digest('hex');
}

/**
 * The manifest with the hash of every file it lists taken from the file as
 * it is now, and the addresses whose hash changed. `read` gives a listed
 * file's bytes from its path relative to the build folder.
 * @param {{ index: string, hashTable: Record<string, string> }} manifest
 * @param {(path: string) => Buffer} read
 * @returns {{ manifest: object, changed: string[] }}
 */
function refreshHashes(manifest, read) {
  if (
    typeof manifest?.index !== 'string' ||
    typeof manifest.hashTable !== 'object' ||
    manifest.hashTable === null
  ) {
    throw new Error(`${MANIFEST} has no index or hash table`);
  }
  // The listed addresses start with the build's base, as its index page does.
  const base = manifest.index.slice(0, manifest.index.lastIndexOf('/') + 1);
  /** @type {Record<string, string>} */
  const hashTable = {};
  const changed = [];
  for (const [url, hash] of Object.entries(manifest.hashTable)) {
    const now = fileHash(read(url.slice(base.length)));
    hashTable[url] = now;
    if (now !== hash) changed.push(url);
  }
  return { manifest: { ...manifest, hashTable }, changed };
}

/**
 * Brings `folder`'s manifest up to date in place and gives the addresses
 * whose hash changed, or null for a build without the worker.
 * @param {string} folder
 * @returns {string[] | null}
 */
export function refreshManifestIn(folder) {
  const file = join(folder, MANIFEST);
  if (!existsSync(file)) return null;
  const { manifest, changed } = refreshHashes(JSON.parse(readFileSync(file, 'utf8')), (path) => {
    const listed = join(folder, path);
    // The worker could never install a build that lacks a file it lists.
    if (!existsSync(listed)) throw new Error(`${MANIFEST} lists ${path}, which the build lacks`);
    return readFileSync(listed);
  });
  writeFileSync(file, JSON.stringify(manifest, null, 2));
  return changed;
}

function main() {
  const folder = process.argv[2] ?? 'dist/quorvale/browser';
  const changed = refreshManifestIn(folder);
  if (changed === null)
    console.log(`No ${MANIFEST} in ${folder}: this build has no offline worker`);
  else
    console.log(
      `Worker manifest brought up to date in ${folder}: ${changed.join(', ') || 'no file changed'}`,
    );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
