// Starts the stand-in on 127.0.0.1 for `npm start`, `npm run serve` and the
// end-to-end tests. Settings come from the environment:
//   PORT (8100), STANDIN_DB (server/data/quorvale.sqlite), STANDIN_DIST
//   (dist/quorvale/browser), STANDIN_FAULTS=1, STANDIN_MINIMAL,
//   STANDIN_LATEST, STANDIN_PUBLIC_ORIGIN, STANDIN_WEB_HOST, and for
//   benchmarks STANDIN_BENCH_ARTICLES (adds the "Archive" desk with that many
//   articles; unset, the seed is as usual), and for trying the reader against
//   hostile replies STANDIN_HOSTILE=1 (only with STANDIN_DB=:memory:, since
//   it rewrites the content of the database).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStandIn } from './app.ts';
import { DEFAULT_LATEST, DEFAULT_MINIMAL } from './versions.ts';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8100;
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const env = process.env;

function benchArticles(): number | undefined {
  const text = env['STANDIN_BENCH_ARTICLES'];
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text) || Number(text) === 0) {
    throw new Error(`STANDIN_BENCH_ARTICLES is not a positive count: ${text}`);
  }
  return Number(text);
}

function hostileContent(dbSetting: string): boolean {
  if (env['STANDIN_HOSTILE'] !== '1') return false;
  if (dbSetting !== ':memory:') {
    throw new Error('STANDIN_HOSTILE=1 rewrites the content: use it with STANDIN_DB=:memory:');
  }
  return true;
}

function port(): number {
  const text = env['PORT'] ?? String(DEFAULT_PORT);
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65535) throw new Error(`PORT is not a port number: ${text}`);
  return value;
}

/** ':memory:' gives a fresh database per start (end-to-end runs); anything else is a file. */
function databasePath(setting: string): string {
  return setting === ':memory:' ? setting : resolve(repoRoot, setting);
}

const dbSetting = env['STANDIN_DB'] ?? 'server/data/quorvale.sqlite';
const app = await createStandIn({
  dbPath: databasePath(dbSetting),
  distDir: resolve(repoRoot, env['STANDIN_DIST'] ?? 'dist/quorvale/browser'),
  faults: env['STANDIN_FAULTS'] === '1',
  ...(env['STANDIN_PUBLIC_ORIGIN'] && { publicOrigin: env['STANDIN_PUBLIC_ORIGIN'] }),
  ...(env['STANDIN_WEB_HOST'] && { webHost: env['STANDIN_WEB_HOST'] }),
  benchArticles: benchArticles(),
  hostileContent: hostileContent(dbSetting),
  versions: {
    minimal: env['STANDIN_MINIMAL'] ?? DEFAULT_MINIMAL,
    latest: env['STANDIN_LATEST'] ?? DEFAULT_LATEST,
  },
});

await app.listen({ host: HOST, port: port() });
const address = app.server.address();
const listeningPort = address !== null && typeof address === 'object' ? address.port : port();
console.log(`Quorvale reader: http://${HOST}:${listeningPort}/`);

// The first signal closes gracefully; a second one (an impatient Ctrl-C) leaves at once.
let closing = false;
const stop = (): void => {
  if (closing) process.exit(1);
  closing = true;
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
