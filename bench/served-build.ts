// A web build served by a stand-in of its own on the loopback, with its
// precompressed copies, as the run's stand-in serves the reader: the
// baselines for Lighthouse and the cold start, a second reader build for the
// cross-origin case. It answers the API too (a fresh, seeded store), which
// the baselines never ask for.
import { createStandIn } from '../server/app.ts';

export interface ServedBuild {
  /** The build's start page, ending in "/". */
  url: string;
  close(): Promise<void>;
}

export async function serveBuild(distDir: string): Promise<ServedBuild> {
  const server = await createStandIn({ dbPath: ':memory:', distDir });
  try {
    const origin = await server.listen({ host: '127.0.0.1', port: 0 });
    return { url: `${origin}/`, close: () => server.close() };
  } catch (error) {
    await server.close();
    throw error;
  }
}
