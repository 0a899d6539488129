/*
 * Checks that `refreshManifestIn` brings the hash table of a service worker manifest back in line
 * with files changed after the build. Each test gets its own temporary folder filled from BUILD,
 * and `writeManifest` runs Angular's generator over it with the project's real config. The tests
 * then alter or delete files, or write an incomplete manifest, and look at the returned URLs, the
 * rewritten ngsw.json or the error thrown. The manifest has to be generated before index.html is
 * altered, or there would be no outdated hash to refresh.
 */
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Generator } from '@angular/service-worker/config';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withPreloadScript } from './route-preloads.mjs';
import { refreshManifestIn } from './worker-manifest.mjs';

/**
 * The project's own config, so a change to its asset groups can change the lists expected below.
 */
const CONFIG = JSON.parse(
  readFileSync(fileURLToPath(new URL('../ngsw-config.json', import.meta.url)), 'utf8'),
);

const sha1 = (bytes) => createHash('sha1').update(bytes).digest('hex');

/** A small build as `ng build` leaves it, compressed copies included. */
const BUILD = {
  'index.html':
    '<!doctype html><html><head><script src="main-A.js" type="module"></script></head><body></body></html>',
  'main-A.js': 'console.log("main")',
  'main-A.js.br': 'compressed main',
  'chunk-B.js': 'console.log("article")',
  'styles-C.css': 'body{margin:0}',
  'styles-C.css.gz': 'compressed styles',
  'assets/images/logo.svg': '<svg/>',
  'media/lora-400-basic-D.woff2': 'basic face',
  'media/lora-latin-400-normal-E.woff2': 'full face',
};

/** The manifest the build writes, made by the framework's own generator from the project's config. */
async function writeManifest(folder) {
  const files = (dir) =>
    readdirSync(dir).flatMap((name) =>
      statSync(join(dir, name)).isDirectory() ? files(join(dir, name)) : [join(dir, name)],
    );
  // The file access the generator is given. Paths start with "/" and use forward slashes on any
  // platform, so media\x.woff2 on Windows is listed as /media/x.woff2. `write` does nothing
  // because the manifest is saved explicitly below.
  const fs = {
    list: async () => files(folder).map((f) => `/${relative(folder, f).split(sep).join('/')}`),
    read: async (file) => readFileSync(join(folder, file), 'utf8'),
    hash: async (file) => sha1(readFileSync(join(folder, file))),
    write: async () => undefined,
  };
  const manifest = await new Generator(fs, '/').process(CONFIG);
  writeFileSync(join(folder, 'ngsw.json'), JSON.stringify(manifest));
  return manifest;
}

const readManifest = (folder) => JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));

describe('the worker manifest after the build', () => {
  let folder;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'quorvale-worker-'));
    for (const [path, text] of Object.entries(BUILD)) {
      mkdirSync(dirname(join(folder, path)), { recursive: true });
      writeFileSync(join(folder, path), text);
    }
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('lists the app files for a start offline, the full faces when first used, and no compressed copy', async () => {
    const manifest = await writeManifest(folder);
    // A missing group gives undefined here, so the test fails on the comparison and not with a
    // TypeError.
    const urls = (name) => manifest.assetGroups.find((g) => g.name === name)?.urls;
    expect(urls('shell')).toEqual([
      '/assets/images/logo.svg',
      '/chunk-B.js',
      '/index.html',
      '/main-A.js',
      '/media/lora-400-basic-D.woff2',
      '/styles-C.css',
    ]);
    expect(urls('full-fonts')).toEqual(['/media/lora-latin-400-normal-E.woff2']);
    expect(Object.keys(manifest.hashTable).filter((url) => /\.(br|gz)$/.test(url))).toEqual([]);
  });

  it('takes the hash of index.html as the route preloads left it, and only that one changes', async () => {
    const built = await writeManifest(folder);
    const index = join(folder, 'index.html');
    // Rewrites index.html after its hash was taken, so the saved manifest now holds an outdated
    // one.
    writeFileSync(
      index,
      withPreloadScript(readFileSync(index, 'utf8'), { article: ['chunk-B.js'] }),
    );

    expect(refreshManifestIn(folder)).toEqual(['/index.html']);
    const refreshed = readManifest(folder);
    // Every listed file is hashed again from disk, not just index.html; the URL is passed as the
    // message so a failure names its file.
    for (const [url, hash] of Object.entries(refreshed.hashTable)) {
      expect(hash, url).toBe(sha1(readFileSync(join(folder, url))));
    }
    // With the hash table blanked on both sides, every other field must come through the refresh
    // unchanged.
    expect({ ...refreshed, hashTable: undefined }).toEqual({ ...built, hashTable: undefined });
    // A second run finds the hashes already right and returns an empty list, which is distinct
    // from the null for a build without a manifest.
    expect(refreshManifestIn(folder)).toEqual([]);
  });

  it('refuses a build that lacks a file its manifest lists, naming it', async () => {
    await writeManifest(folder);
    rmSync(join(folder, 'chunk-B.js'));
    expect(() => refreshManifestIn(folder)).toThrow(/chunk-B\.js/);
  });

  it.each([
    ['no hash table', { index: '/index.html' }],
    ['a hash table of null', { index: '/index.html', hashTable: null }],
    ['no index', { hashTable: {} }],
  ])('refuses a manifest with %s', (_case, manifest) => {
    writeFileSync(join(folder, 'ngsw.json'), JSON.stringify(manifest));
    expect(() => refreshManifestIn(folder)).toThrow(/ngsw\.json has no index or hash table/);
  });

  it('leaves a build without the worker as it is', () => {
    expect(refreshManifestIn(folder)).toBeNull();
    expect(readdirSync(folder)).not.toContain('ngsw.json');
  });
});
