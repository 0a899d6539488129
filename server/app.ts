// The stand-in ContentApi: the reader's API, its media, the admin records
// and (optionally) the built reader itself, on one Fastify instance.
import Fastify, { type FastifyInstance } from 'fastify';
import { createFaultRegistry } from './faults.ts';
import { registerAdmin } from './routes/admin.ts';
import { registerApi } from './routes/api.ts';
import { answerClientError, MAX_REQUEST_HEAD_BYTES } from './routes/client-error.ts';
import { registerJsonBodyParser } from './routes/json-body.ts';
import { registerMedia } from './routes/media.ts';
import { registerPublicationPages } from './routes/publication-pages.ts';
import { requestOrigin } from './routes/origin.ts';
import { registerReaderApp } from './routes/reader-app.ts';
import { registerYoutube } from './routes/youtube.ts';
import type { StandInState } from './stand-in-state.ts';
import { addBenchArchive } from './store/seed-bench.ts';
import { addHostileContent } from './store/seed-hostile.ts';
import { addLongWords } from './store/seed-long-words.ts';
import { openStore } from './store/store.ts';
import { DEFAULT_VERSIONS } from './versions.ts';

export type StandInOptions = {
  /** SQLite file, created and seeded when new; ':memory:' for tests. */
  dbPath: string;
  /** The built reader, served at "/". */
  distDir?: string;
  /** Switches on the test-only admin routes (faults, clearing, versions). */
  faults?: boolean;
  /**
   * Test-only: the connection of a request whose path this picks is cut, as
   * one lost on the way would be (asked on every request, so a test can
   * change its mind).
   */
  cutsConnection?: (path: string) => boolean;
  /** Origin for addresses in replies when the request did not come through a loopback host. */
  publicOrigin?: string;
  /** Host of the publication's web pages, used in post `url`s. */
  webHost?: string;
  versions?: { minimal: string; latest: string };
  logger?: boolean;
  /**
   * Benchmarks only: adds the "Archive" desk (id 900) with this many articles,
   * for scrolling one list far beyond the regular seed. Off by default; the
   * rest of the content answers as without it.
   */
  benchArticles?: number;
  /**
   * End-to-end tests only: every rich-text field carries the hostile body and
   * every outside-link field a hostile address (store/hostile-markup.ts).
   * Off by default; it rewrites the content of the database it is given.
   */
  hostileContent?: boolean;
  /**
   * End-to-end tests only: every name, headline, label and rich text ends in
   * one long unbroken word (store/seed-long-words.ts). Off by default; it
   * rewrites the content of the database it is given.
   */
  longWords?: boolean;
};

export const DEFAULT_WEB_HOST = 'www.quorvale.example';

export async function createStandIn(options: StandInOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    // A delayed reply must not hold up shutdown.
    forceCloseConnections: true,
    // Long queries reach the API and get its refusal; see routes/client-error.ts.
    http: { maxHeaderSize: MAX_REQUEST_HEAD_BYTES },
    clientErrorHandler: answerClientError,
  });
  const store = openStore(options.dbPath);
  try {
    if (options.benchArticles !== undefined) addBenchArchive(store.db, options.benchArticles);
    if (options.hostileContent) addHostileContent(store.db);
    if (options.longWords) addLongWords(store.db);
  } catch (error) {
    store.close();
    throw error;
  }
  app.addHook('onClose', async () => store.close());

  const listeningOrigin = (): string | undefined => {
    const address = app.server.address();
    if (address === null || typeof address === 'string') return undefined;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  };
  const publicOrigin = options.publicOrigin?.replace(/\/+$/, '');

  const state: StandInState = {
    store,
    faultsEnabled: options.faults ?? false,
    faults: createFaultRegistry(),
    versions: { ...DEFAULT_VERSIONS, ...options.versions },
    startVersions: { ...DEFAULT_VERSIONS, ...options.versions },
    playerErrors: new Map(),
    webHost: options.webHost ?? DEFAULT_WEB_HOST,
    originFor: (request) => requestOrigin(request.headers.host, publicOrigin, listeningOrigin),
  };

  const cuts = options.cutsConnection;
  if (cuts) {
    app.addHook('onRequest', async (request, reply) => {
      if (!cuts(request.url.split('?', 1)[0] ?? '')) return;
      reply.hijack();
      request.raw.socket.destroy();
    });
  }
  registerJsonBodyParser(app);
  registerApi(app, state);
  registerMedia(app, state);
  registerYoutube(app, state);
  registerPublicationPages(app);
  registerAdmin(
    app,
    state,
    publicOrigin === undefined ? undefined : new URL(publicOrigin).host.toLowerCase(),
  );
  await registerReaderApp(app, options.distDir);
  await app.ready();
  return app;
}
