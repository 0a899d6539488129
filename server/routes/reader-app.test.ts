import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { Generator } from '@angular/service-worker/config';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standIn } from '../test-support.ts';
import { PUBLICATION_PAGES } from './publication-pages.ts';

const SHELL = '<!doctype html><title>Quorvale</title><app-root></app-root>';
const MANIFEST = '{"configVersion":1}';

/**
 * Whether the offline worker answers a page load of `path` with the shell,
 * as its manifest's navigation patterns (made from the project's config by
 * the framework's own generator) decide: some include pattern and no exclude
 * pattern matches the path.
 */
async function workerFallbackToShell(): Promise<(path: string) => boolean> {
  const config = JSON.parse(
    readFileSync(fileURLToPath(new URL('../../ngsw-config.json', import.meta.url)), 'utf8'),
  );
  // Only the navigation patterns matter here, so the generator gets a file system that lists
  // nothing and reads as empty text; no real build is needed.
  const none = async () => '';
  const fs = { list: async () => [], read: none, hash: none, write: async () => undefined };
  // The generator's own declaration says only "Object".
  const { navigationUrls } = (await new Generator(fs, '/').process(config)) as {
    navigationUrls: { positive: boolean; regex: string }[];
  };
  const patterns = (positive: boolean) =>
    navigationUrls.filter((p) => p.positive === positive).map((p) => new RegExp(p.regex));
  const include = patterns(true);
  const exclude = patterns(false);
  return (path) => include.some((r) => r.test(path)) && !exclude.some((r) => r.test(path));
}

describe('the built reader at /', () => {
  let app: FastifyInstance;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'quorvale-dist-'));
    writeFileSync(join(dist, 'index.html'), SHELL);
    writeFileSync(join(dist, 'main-ABC.js'), 'console.log(1)');
    // The compressed copy holds the same text as the plain file, so a test can compare either
    // reply, once decompressed, with one expected value.
    writeFileSync(join(dist, 'main-ABC.js.br'), brotliCompressSync('console.log(1)'));
    writeFileSync(join(dist, 'ngsw.json'), MANIFEST);
    writeFileSync(join(dist, 'ngsw.json.br'), brotliCompressSync(MANIFEST));
    writeFileSync(join(dist, 'ngsw-worker.js'), 'self.addEventListener("fetch", () => {})');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
    // The folder must be filled before this call: registerReaderApp looks for index.html once,
    // while registering, and without it would answer with the not-built page from then on.
    app = await standIn({ distDir: dist });
  });
  afterAll(async () => {
    // The app is closed first, so nothing is still serving from the folder when it is deleted.
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // "/media/-1" is the reader's own media screen, beside the stand-in's /media/pictures and /media/audio.
  it.each([
    '/',
    '/home',
    '/article?articleId=12',
    '/list/3',
    '/info/about_us',
    '/media/-1',
    '/video-list',
  ])('answers the app route %s with the app shell, uncached', async (url) => {
    // Apart from "/", which has a route of its own, these reach the not-found handler. isAppRoute
    // cuts off the query, so "/article?articleId=12" is judged as "/article": no server prefix, no
    // dot in the last segment.
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(SHELL);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['/main-ABC.js', 200],
    ['/assets/logo.svg', 200],
    ['/missing.js', 404],
    ['/assets/missing.png', 404],
    ['/admin/unknown', 404],
    ['/yt/unknown', 404],
    ['/media/pictures/unknown', 404],
    ['/media/audio/12', 404],
    ['/iapp.php/x', 404],
  ])('serves files as they are: %s -> %i', async (url, status) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    // The status alone would not show which rule answered. In isAppRoute the dot keeps
    // "/missing.js" from the shell, while "/admin/unknown" has no dot and is kept from it by its
    // prefix.
    if (status === 404) expect(response.body).not.toBe(SHELL);
  });

  // The worker asks for its manifest with a query of its own to get past caches that ignore the header.
  it.each([
    ['/index.html', SHELL],
    ['/ngsw.json', MANIFEST],
    ['/ngsw.json?ngsw-cache-bust=0.25', MANIFEST],
    ['/ngsw-worker.js', 'self.addEventListener("fetch", () => {})'],
  ])('serves %s uncached, so a new build is seen on the next visit', async (url, body) => {
    // Both encodings are tried because a precompressed copy is a separate file on disk and must
    // carry the same caching header as the plain one.
    for (const encoding of ['identity', 'br']) {
      const response = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': encoding },
      });
      expect(response.statusCode).toBe(200);
      expect(response.headers['cache-control']).toBe('no-cache');
      // Only ngsw.json has a .br copy in this build, so the other files come back plain even when
      // br is accepted. The reply's own header therefore decides whether to decompress.
      const sent =
        response.headers['content-encoding'] === 'br'
          ? brotliDecompressSync(response.rawPayload)
          : response.rawPayload;
      expect(sent.toString()).toBe(body);
    }
  });

  it('answers a worker file the build lacks with a plain 404', async () => {
    const response = await app.inject({ method: 'GET', url: '/safety-worker.js' });
    // This name has a route even when the build lacks the file. The failed send ends in the
    // not-found handler, where the dot in the name rules out the shell.
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toBe(SHELL);
  });

  // Both must agree: a page load the worker answers with the shell while the
  // server has a page of its own there (the video player's, the publication's)
  // would open the reader in its place, offline and online alike.
  it.each([
    '/',
    '/home',
    '/article?articleId=12',
    '/list/3',
    '/media/-1',
    '/info/about_us',
    '/video-list',
    '/iapp.php?action=categories',
    '/admin',
    '/admin/records',
    '/yt/embed/abc',
    '/yt/vi/abc/hqdefault.jpg',
    '/media/pictures/unknown',
    '/media/audio/12',
    '/media/pdf/guide.pdf',
    ...Object.keys(PUBLICATION_PAGES),
    '/main-ABC.js',
  ])(
    'the offline worker falls back to the shell for %s exactly where the server does',
    async (url) => {
      const fallsBack = await workerFallbackToShell();
      const response = await app.inject({ method: 'GET', url });
      const path = url.split('?')[0] ?? url;
      // Comparing two booleans fails in both directions: a worker that falls back too often and
      // one that falls back too rarely. For "/main-ABC.js" the server sends the script, so the
      // worker must not fall back either.
      expect(fallsBack(path)).toBe(response.body === SHELL);
    },
  );

  it.each([
    ['br, gzip', 'br'],
    ['identity', undefined],
  ])('sends the precompressed copy to a client accepting %s', async (accepted, encoding) => {
    const response = await app.inject({
      method: 'GET',
      url: '/main-ABC.js',
      headers: { 'accept-encoding': accepted },
    });
    // In the identity case the expected value is undefined, which asserts that the header is
    // absent.
    expect(response.headers['content-encoding']).toBe(encoding);
    const body =
      encoding === 'br' ? brotliDecompressSync(response.rawPayload) : response.rawPayload;
    expect(body.toString()).toBe('console.log(1)');
  });

  it('says how to build the reader when there is none', async () => {
    // The folder does not exist, so this instance registers no file server; the shared one cannot
    // be used because it has a build.
    const bare = await standIn({ distDir: join(dist, 'nowhere') });
    try {
      const response = await bare.inject({ method: 'GET', url: '/home' });
      expect(response.statusCode).toBe(404);
      expect(response.body).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });
});
