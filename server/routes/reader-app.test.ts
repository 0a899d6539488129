import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standIn } from '../test-support.ts';

const SHELL = '<!doctype html><title>Quorvale</title><app-root></app-root>';

describe('the built reader at /', () => {
  let app: FastifyInstance;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'quorvale-dist-'));
    writeFileSync(join(dist, 'index.html'), SHELL);
    writeFileSync(join(dist, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(dist, 'main-ABC.js.br'), brotliCompressSync('console.log(1)'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
    app = await standIn({ distDir: dist });
  });
  afterAll(async () => {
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
    if (status === 404) expect(response.body).not.toBe(SHELL);
  });

  it.each([
    ['br, gzip', 'br'],
    ['identity', undefined],
  ])('sends the precompressed copy to a client accepting %s', async (accepted, encoding) => {
    const response = await app.inject({
      method: 'GET',
      url: '/main-ABC.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    const body =
      encoding === 'br' ? brotliDecompressSync(response.rawPayload) : response.rawPayload;
    expect(body.toString()).toBe('console.log(1)');
  });

  it('says how to build the reader when there is none', async () => {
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
