// Figures of a load run, each against the same mix sent by one client in the
// same run: throughput as a multiple of what one client gets, the median and
// the 99th percentile reply time as multiples of the unloaded ones.
import { type BenchRow, type Figure, figure } from './bench-case.ts';
import type { LoadTally } from './load-run.ts';

/**
 * Nearest-rank percentiles: for each p, the smallest sample that at least p %
 * of the samples do not exceed. NaN for no samples.
 */
export function percentiles(values: readonly number[], ps: readonly number[]): number[] {
  const sorted = Float64Array.from(values).sort();
  return ps.map((p) => {
    if (sorted.length === 0) return Number.NaN;
    const rank = Math.ceil((p / 100) * sorted.length);
    return sorted[Math.min(Math.max(rank, 1), sorted.length) - 1] ?? Number.NaN;
  });
}

export interface LoadSummary {
  replies: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  /** Per cent of one core. */
  generatorCpu: number;
}

export function summarise(tally: LoadTally): LoadSummary {
  const [p50Ms = Number.NaN, p99Ms = Number.NaN] = percentiles(tally.latenciesMs, [50, 99]);
  const replies = tally.latenciesMs.length;
  return {
    replies,
    perSecond: tally.seconds > 0 ? replies / tally.seconds : Number.NaN,
    p50Ms,
    p99Ms,
    generatorCpu: tally.generatorCpuShare * 100,
  };
}

/** Shown to `digits` decimals; the ratio stays that of the unrounded values. */
const shown = (f: Figure, digits: number): Figure => ({
  ...f,
  value: Number(f.value.toFixed(digits)),
});

const clients = (n: number) => (n === 1 ? '1 client' : `${n} clients`);

function row(label: string, tally: LoadTally, base: LoadSummary, baseTally: LoadTally): BenchRow {
  const s = summarise(tally);
  return {
    label,
    figures: {
      throughput: shown(figure(s.perSecond, 'req/s', base.perSecond), 0),
      p50: figure(s.p50Ms, 'ms', base.p50Ms),
      p99: figure(s.p99Ms, 'ms', base.p99Ms),
      // The count the error figures are out of; the runs differ in length, so no ratio.
      replies: figure(s.replies, 'replies'),
      // Counts get a ratio only where the baseline has some (figure() leaves out x/0).
      socketErrors: figure(tally.socketErrors, 'errors', baseTally.socketErrors),
      timeouts: figure(tally.timeouts, 'errors', baseTally.timeouts),
      non2xx: figure(tally.non2xx, 'replies', baseTally.non2xx),
      notStatusTrue: figure(tally.badReplies, 'replies', baseTally.badReplies),
      generatorCpu: shown(figure(s.generatorCpu, '% core', base.generatorCpu), 1),
    },
    inTable: true,
  };
}

export function loadRows(baseline: LoadTally, loaded: LoadTally): BenchRow[] {
  const base = summarise(baseline);
  if (base.replies === 0) throw new Error('The one-client baseline got no reply at all.');
  const seconds = (t: LoadTally) => `${Math.round(t.seconds)} s`;
  return [
    row(
      `${clients(baseline.connections)}, ${seconds(baseline)} (baseline)`,
      baseline,
      base,
      baseline,
    ),
    row(`${clients(loaded.connections)}, ${seconds(loaded)}`, loaded, base, baseline),
  ];
}
