// One load run: a number of keep-alive clients, each sending the hot mix in
// turn for a fixed time, every reply's time and body checked. autocannon
// drives the sockets; its own latency histogram keeps whole milliseconds,
// too coarse for loopback replies well under one, so the times are taken
// from its per-reply event (hrtime, fractions of a millisecond) instead.
import autocannon from 'autocannon';
import { isStatusTrueReply } from './api-reply.ts';
import type { MixRequest } from './load-mix.ts';

export interface LoadRunOptions {
  origin: string;
  mix: readonly MixRequest[];
  connections: number;
  seconds: number;
  /** A reply slower than this counts as a timeout and its socket is reopened. */
  timeoutSeconds?: number;
}

export interface LoadTally {
  connections: number;
  /** Wall time from the first request to the end of the run. */
  seconds: number;
  /** Time of every completed reply, in ms, in the order they came. */
  latenciesMs: number[];
  socketErrors: number;
  timeouts: number;
  non2xx: number;
  /** 2xx replies that are not a JSON object with `status` true. */
  badReplies: number;
  /** Actions with bad replies, and the first such body seen, to say what went wrong. */
  badByAction: Record<string, number>;
  firstBadReply?: string;
  /** CPU time of this process (the generator) over the run's wall time: 1 is one core busy. */
  generatorCpuShare: number;
}

/** Past the run's own length, the generator is stopped whatever it is waiting on. */
const OVERRUN_MS = 30_000;

export function runLoad(options: LoadRunOptions): Promise<LoadTally> {
  const latenciesMs: number[] = [];
  const badByAction: Record<string, number> = {};
  let badReplies = 0;
  let firstBadReply: string | undefined;

  const requests = options.mix.map((entry) => ({
    method: 'GET' as const,
    path: entry.path,
    headers: { accept: 'application/json' },
    onResponse: (status: number, body: string) => {
      if (status < 200 || status > 299 || isStatusTrueReply(body)) return;
      badReplies += 1;
      badByAction[entry.action] = (badByAction[entry.action] ?? 0) + 1;
      firstBadReply ??= `${entry.path} -> ${status} ${body.slice(0, 300)}`;
    },
  }));

  const cpuBefore = process.cpuUsage();
  const started = performance.now();
  return new Promise<LoadTally>((resolve, reject) => {
    // Set before the run starts, since autocannon may call back at once (a refused option).
    const guard = { stop: () => {} };
    const overrun = setTimeout(() => guard.stop(), options.seconds * 1000 + OVERRUN_MS);
    const instance = autocannon(
      {
        url: options.origin,
        connections: options.connections,
        duration: options.seconds,
        timeout: options.timeoutSeconds ?? 10,
        requests,
      },
      (error: unknown, result) => {
        clearTimeout(overrun);
        if (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        const seconds = (performance.now() - started) / 1000;
        const cpu = process.cpuUsage(cpuBefore);
        resolve({
          connections: options.connections,
          seconds,
          latenciesMs,
          // autocannon counts a timeout among its errors as well.
          socketErrors: result.errors - result.timeouts,
          timeouts: result.timeouts,
          non2xx: result.non2xx,
          badReplies,
          badByAction,
          ...(firstBadReply !== undefined && { firstBadReply }),
          generatorCpuShare: (cpu.user + cpu.system) / 1e6 / seconds,
        });
      },
    );
    instance.on('response', (_client, _status, _bytes, responseTime) => {
      latenciesMs.push(responseTime);
    });
    guard.stop = () => instance.stop();
  });
}
