// The reader with its API on another origin than itself (cross-origin-build.ts):
// the reader served by one stand-in, the API by a second on another loopback
// port, started cold on the phone profile in turn with the run's reader,
// whose API is its own origin. What it shows: the preflight requests the
// reader's headers cause before the splash is lowered (preflights.ts), by
// action and by the headers asked about, and what they add to the cold
// start. Chromium's throttling lets preflights through at the loopback's
// speed, so beside the measured figure stands the measured one plus the
// round trips the chain's preflights would have taken on the phone's
// network, labelled as such.
import type { FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { createStandIn } from '../server/app.ts';
import { type BenchContext, type BenchRow, figure } from './bench-case.ts';
import { coldLoad } from './cold-load.ts';
import {
  buildCrossOrigin,
  type CrossOriginBuild,
  lastCrossOriginBuild,
} from './cross-origin-build.ts';
import { READER_FIRST_SCREEN } from './first-screen-watch.ts';
import { median } from './median.ts';
import { ROUND_TRIP_MS } from './mobile-profile.ts';
import { CHAINED_ACTIONS } from './network-floor.ts';
import { missingLatencyMs, type PreflightGroup, preflightsBefore } from './preflights.ts';
import { serveBuild } from './served-build.ts';

const RUNS = 5;

interface Sample {
  splashMs: number;
  requests: number;
  preflights: PreflightGroup[];
  /** What the throttling left out of the chained preflights' round trips. */
  missingMs: number;
}

export async function crossOrigin(context: BenchContext): Promise<BenchRow[]> {
  const { api, build } = await apiWithItsBuild(context);
  try {
    const reader = await serveBuild(build.dir);
    try {
      const same: Sample[] = [];
      const cross: Sample[] = [];
      // In turn, so a machine that slows down weighs on both alike.
      for (let i = 0; i < RUNS; i++) {
        same.push(await sample(context, context.url));
        cross.push(await sample(context, reader.url));
        const asked = cross.at(-1)?.preflights.reduce((sum, g) => sum + g.count, 0) ?? 0;
        context.log(
          `  run ${i + 1}: same origin ${same.at(-1)?.splashMs.toFixed(0)} ms, ` +
            `API on ${build.apiOrigin} ${cross.at(-1)?.splashMs.toFixed(0)} ms with ${asked} preflights`,
        );
      }
      return rowsOf(same, cross, build.apiOrigin);
    } finally {
      await reader.close();
    }
  } finally {
    await api.close();
  }
}

/**
 * The API stand-in and a build that asks it. With --no-build the last build
 * is kept when its port is free; otherwise the stand-in takes any free port
 * and the build is made for it.
 */
async function apiWithItsBuild(
  context: BenchContext,
): Promise<{ api: FastifyInstance; build: CrossOriginBuild }> {
  const last = context.build ? undefined : lastCrossOriginBuild(context.root);
  if (last) {
    const port = Number(new URL(last.apiOrigin).port);
    const api = await apiStandIn(port).catch(() => undefined);
    if (api) return { api: api.server, build: last };
    context.log(`  port ${port} of the last cross-origin build is taken: building anew`);
  }
  const api = await apiStandIn(0);
  try {
    if (context.distDir !== resolve(context.root, 'dist/quorvale/browser')) {
      context.log(
        '  note: the API-elsewhere build is made from this working tree, not from --dist',
      );
    }
    const build = buildCrossOrigin({ root: context.root, apiOrigin: api.origin, log: context.log });
    return { api: api.server, build };
  } catch (error) {
    await api.server.close();
    throw error;
  }
}

/** A stand-in that serves only the API, on `port` of the loopback (0: any free one). */
async function apiStandIn(port: number): Promise<{ server: FastifyInstance; origin: string }> {
  const server = await createStandIn({ dbPath: ':memory:' });
  try {
    return { server, origin: await server.listen({ host: '127.0.0.1', port }) };
  } catch (error) {
    await server.close();
    throw error;
  }
}

async function sample(context: BenchContext, url: string): Promise<Sample> {
  const load = await coldLoad(context.browser, url, READER_FIRST_SCREEN);
  try {
    const requests = load.network.requests();
    const preflights = preflightsBefore(requests, load.shown.at);
    return {
      splashMs: load.shown.sinceStart,
      requests: requests.filter((r) => r.sentAt <= load.shown.at).length,
      preflights,
      missingMs: missingLatencyMs(preflights, CHAINED_ACTIONS, ROUND_TRIP_MS),
    };
  } finally {
    await load.page.close();
  }
}

function rowsOf(same: Sample[], cross: Sample[], apiOrigin: string): BenchRow[] {
  const sameMs = median(same.map((s) => s.splashMs));
  const total = (s: Sample) => s.preflights.reduce((sum, g) => sum + g.count, 0);
  const row = (label: string, samples: Sample[]): BenchRow => ({
    label,
    figures: {
      splash: figure(median(samples.map((s) => s.splashMs)), 'ms', sameMs),
      requests: figure(median(samples.map((s) => s.requests)), 'requests'),
      preflights: figure(median(samples.map(total)), 'preflights'),
    },
    inTable: true,
  });

  // One row per action and headers asked about, in the order the first run sent them.
  const keys = [
    ...new Set(cross.flatMap((s) => s.preflights.map((g) => `${g.action}\n${g.asks}`))),
  ];
  const perAction = keys.map((key): BenchRow => {
    const [action = '', asks = ''] = key.split('\n');
    const groups = cross.map((s) =>
      s.preflights.find((g) => g.action === action && g.asks === asks),
    );
    return {
      label: `  before ${action} (asks: ${asks || 'nothing'})`,
      figures: {
        perLoad: figure(median(groups.map((g) => g?.count ?? 0)), 'preflights'),
        roundTrip: figure(median(groups.flatMap((g) => g?.roundTripsMs ?? [])), 'ms'),
      },
      inTable: true,
    };
  });
  const withRoundTrips = cross.map((s) => ({ ...s, splashMs: s.splashMs + s.missingMs }));
  return [
    row("API on the reader's origin", same),
    row(`API on another origin (${apiOrigin})`, cross),
    row(`  the same, with the chained preflights at ${ROUND_TRIP_MS} ms`, withRoundTrips),
    ...perAction,
    { label: 'samples', figures: { runs: figure(cross.length, 'runs') } },
  ];
}
