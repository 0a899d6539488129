// The built reader at "/". Its routes are the app's own ("/article?..."), so
// any extension-less path that is not one of ours gets index.html and the
// app's router takes it from there.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Not "/media" as a whole: the reader has its own route "/media/:categoryId",
// which must survive a reload; only the stand-in's media folders are ours.
const SERVER_PREFIXES = [
  '/iapp.php',
  '/media/pictures',
  '/media/audio',
  '/media/pdf',
  '/admin',
  '/yt',
];

/**
 * Files a browser must ask for afresh each time: the shell names the build's
 * scripts, and the offline worker learns of a new build from its manifest and
 * its own script. A cached copy of any of them keeps readers on the old build.
 */
const ALWAYS_REVALIDATED = ['index.html', 'ngsw.json', 'ngsw-worker.js', 'safety-worker.js'];

const NOT_BUILT_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quorvale reader</title></head>' +
  '<body><h1>The reader is not built yet</h1><p>Run <code>npm run build</code>, then start the stand-in again. ' +
  'The API at <a href="/iapp.php?action=categories">/iapp.php</a> works already.</p></body></html>';

function isAppRoute(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0] ?? '/';
  if (SERVER_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`)))
    return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

export async function registerReaderApp(
  app: FastifyInstance,
  distDir: string | undefined,
): Promise<void> {
  const built = distDir !== undefined && existsSync(join(distDir, 'index.html'));
  if (built) {
    // The build writes .br and .gz copies beside its files; clients that accept them get those.
    await app.register(fastifyStatic, {
      root: distDir,
      index: false,
      wildcard: true,
      preCompressed: true,
    });
  }

  const sendUncached = (reply: FastifyReply, file: string) =>
    reply.header('Cache-Control', 'no-cache').sendFile(file, { cacheControl: false });
  const sendShell = (reply: FastifyReply) => {
    if (!built) return reply.code(404).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);
    return sendUncached(reply, 'index.html');
  };

  // "/" is a directory to the file server, which would refuse it; it is the app's start page.
  app.get('/', (_request, reply) => sendShell(reply));
  if (built) {
    for (const file of ALWAYS_REVALIDATED) {
      app.get(`/${file}`, (_request, reply) => sendUncached(reply, file));
    }
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (!isAppRoute(request)) return reply.code(404).send({ status: false, error: 'not found' });
    return sendShell(reply);
  });
}
