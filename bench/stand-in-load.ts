// The stand-in under load on the loopback: 200 keep-alive clients sending
// the hot mix (load-mix.ts) for 30 s, against the same mix from one client
// for a few seconds, so throughput and reply times read as multiples of the
// unloaded ones. The server runs in a process of its own (stand-in-process.ts),
// not in the run's stand-in, which shares this process with the generator.
// A short warm-up first, so the one-client baseline does not pay for the
// server's first compilations.
import { fileURLToPath } from 'node:url';
import type { BenchContext, BenchRow } from './bench-case.ts';
import { loadRows } from './load-figures.ts';
import { HOT_MIX } from './load-mix.ts';
import { runLoad, type LoadTally } from './load-run.ts';
import { startStandInProcess } from './stand-in-process.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

const WARM_UP = { connections: 10, seconds: 3 };
const BASELINE = { connections: 1, seconds: 5 };
const LOADED = { connections: 200, seconds: 30 };

export async function standInLoad(context: BenchContext): Promise<BenchRow[]> {
  const server = await startStandInProcess({
    root,
    distDir: context.distDir,
    benchArticles: context.archive.articles,
  });
  context.log(`  stand-in process ${server.pid} at ${server.origin}`);
  try {
    const run = async (shape: { connections: number; seconds: number }): Promise<LoadTally> => {
      const tally = await runLoad({ origin: server.origin, mix: HOT_MIX, ...shape });
      if (tally.firstBadReply !== undefined) {
        context.log(
          `  ${tally.badReplies} bad replies, by action ${JSON.stringify(tally.badByAction)}`,
        );
        context.log(`  first: ${tally.firstBadReply}`);
      }
      return tally;
    };
    await run(WARM_UP);
    const baseline = await run(BASELINE);
    const loaded = await run(LOADED);
    return loadRows(baseline, loaded);
  } finally {
    await server.stop();
  }
}
