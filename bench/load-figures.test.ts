import { describe, expect, it } from 'vitest';
import { loadRows, percentiles, summarise } from './load-figures.ts';
import type { LoadTally } from './load-run.ts';

const tally = (overrides: Partial<LoadTally>): LoadTally => ({
  connections: 1,
  seconds: 5,
  latenciesMs: [],
  socketErrors: 0,
  timeouts: 0,
  non2xx: 0,
  badReplies: 0,
  badByAction: {},
  generatorCpuShare: 0.2,
  ...overrides,
});

/** 1, 2, ... n ms, shuffled, as replies come back out of order. */
const oneTo = (n: number) => Array.from({ length: n }, (_, i) => ((i * 37) % n) + 1);

describe('percentiles', () => {
  it.each([
    ['a hundred samples', oneTo(100), [50, 99, 100], [50, 99, 100]],
    ['ten samples: p99 is the largest', oneTo(10), [50, 99], [5, 10]],
    ['one sample', [0.42], [50, 99], [0.42, 0.42]],
    ['p0 is the smallest', oneTo(7), [0], [1]],
    ['fractions of a millisecond', [0.31, 0.29, 2.5, 0.3], [50, 99], [0.3, 2.5]],
  ])('%s', (_what, values, ps, expected) => {
    expect(percentiles(values, ps)).toEqual(expected);
  });

  it('sorts numerically, not as text', () => {
    expect(percentiles([10, 9, 100, 2], [50])).toEqual([9]);
  });

  it('gives NaN without samples and leaves its input alone', () => {
    expect(percentiles([], [50, 99])).toEqual([Number.NaN, Number.NaN]);
    const values = [3, 1, 2];
    percentiles(values, [50]);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('summarise', () => {
  it('counts replies per second of wall time and the generator CPU as per cent of a core', () => {
    const s = summarise(tally({ seconds: 4, latenciesMs: oneTo(100), generatorCpuShare: 0.2345 }));
    expect(s).toMatchObject({ replies: 100, perSecond: 25, p50Ms: 50, p99Ms: 99 });
    expect(s.generatorCpu).toBeCloseTo(23.45, 9);
  });
});

describe('loadRows', () => {
  const baseline = tally({ seconds: 5, latenciesMs: [1, 1, 1, 2], generatorCpuShare: 0.1 });
  const loaded = tally({
    connections: 200,
    seconds: 30.2,
    latenciesMs: Array.from({ length: 120 }, (_, i) => (i < 60 ? 10 : 40)),
    socketErrors: 2,
    timeouts: 1,
    non2xx: 3,
    badReplies: 4,
    generatorCpuShare: 0.3,
  });

  it('puts the loaded run as multiples of the one-client baseline', () => {
    const [base, load] = loadRows(baseline, loaded);

    expect(base?.label).toBe('1 client, 5 s (baseline)');
    expect(base?.figures['throughput']).toEqual({ value: 1, unit: 'req/s', ratio: 1 });
    expect(base?.figures['p50']).toEqual({ value: 1, unit: 'ms', ratio: 1 });
    expect(base?.figures['p99']).toEqual({ value: 2, unit: 'ms', ratio: 1 });

    expect(load?.label).toBe('200 clients, 30 s');
    // 120 replies in 30.2 s against 4 in 5 s: 3.97 against 0.8 a second.
    expect(load?.figures['throughput']).toEqual({ value: 4, unit: 'req/s', ratio: 4.97 });
    expect(load?.figures['p50']).toEqual({ value: 10, unit: 'ms', ratio: 10 });
    expect(load?.figures['p99']).toEqual({ value: 40, unit: 'ms', ratio: 20 });
    expect(load?.figures['generatorCpu']).toEqual({ value: 30, unit: '% core', ratio: 3 });
  });

  it('rounds what it shows but takes ratios from the unrounded values', () => {
    const [, load] = loadRows(
      tally({ seconds: 3, latenciesMs: [1, 1, 1, 1], generatorCpuShare: 0.1234 }),
      tally({ seconds: 3, latenciesMs: [1, 1, 1, 1, 1], generatorCpuShare: 0.1666 }),
    );
    // 1.667 against 1.333 replies a second; 16.66 % against 12.34 % of a core.
    expect(load?.figures['throughput']).toEqual({ value: 2, unit: 'req/s', ratio: 1.25 });
    expect(load?.figures['generatorCpu']).toEqual({ value: 16.7, unit: '% core', ratio: 1.35 });
    expect(load?.inTable).toBe(true);
  });

  it('reports each kind of failure by itself, with no ratio against a baseline of none', () => {
    const [, load] = loadRows(baseline, loaded);
    expect(load?.figures).toMatchObject({
      replies: { value: 120, unit: 'replies' },
      socketErrors: { value: 2, unit: 'errors' },
      timeouts: { value: 1, unit: 'errors' },
      non2xx: { value: 3, unit: 'replies' },
      notStatusTrue: { value: 4, unit: 'replies' },
    });
    for (const name of ['replies', 'socketErrors', 'timeouts', 'non2xx', 'notStatusTrue']) {
      expect(load?.figures[name]?.ratio).toBeUndefined();
    }
  });

  it('refuses a baseline that got no reply, which nothing could be compared with', () => {
    expect(() => loadRows(tally({ latenciesMs: [] }), loaded)).toThrow(/no reply/);
  });
});
