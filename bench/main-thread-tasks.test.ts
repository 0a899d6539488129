import { describe, expect, it } from 'vitest';
import { busyMs, readMainThreadTasks } from './main-thread-tasks.ts';

describe('busyMs', () => {
  it.each([
    ['no tasks', [], 0],
    [
      'tasks inside the window',
      [
        [10, 20],
        [30, 45],
      ],
      25,
    ],
    [
      'a task straddling each edge, counted with its part inside',
      [
        [-5, 5],
        [95, 120],
      ],
      10,
    ],
    [
      'tasks wholly outside',
      [
        [-30, -10],
        [100, 130],
      ],
      0,
    ],
    [
      'a task nested in another, counted once',
      [
        [20, 60],
        [30, 40],
      ],
      40,
    ],
    [
      'overlapping tasks, counted once',
      [
        [20, 40],
        [30, 50],
      ],
      30,
    ],
    [
      'tasks given out of order',
      [
        [60, 70],
        [10, 20],
      ],
      20,
    ],
  ] as [string, [number, number][], number][])('sums %s', (_, spans, busy) => {
    const tasks = spans.map(([start, end]) => ({ start, end }));
    expect(busyMs(tasks, 0, 100)).toBe(busy);
  });
});

describe('readMainThreadTasks', () => {
  // Two renderers' main threads and a browser thread; the page's marks name the thread that counts.
  const trace = Buffer.from(
    JSON.stringify({
      traceEvents: [
        { name: 'RunTask', ph: 'X', ts: 1_000_000, dur: 40_000, pid: 7, tid: 7 },
        {
          name: 'ThreadControllerImpl::RunTask',
          ph: 'X',
          ts: 1_100_000,
          dur: 5_000,
          pid: 7,
          tid: 7,
        },
        { name: 'qv-shown', ph: 'R', ts: 1_200_000, pid: 7, tid: 7 },
        { name: 'RunTask', ph: 'X', ts: 1_050_000, dur: 90_000, pid: 9, tid: 9 },
        { name: 'RunTask', ph: 'X', ts: 1_060_000, dur: 80_000, pid: 7, tid: 12 },
        { name: 'ParseHTML', ph: 'X', ts: 1_010_000, dur: 20_000, pid: 7, tid: 7 },
        { name: 'V8.CollectSourcePositions', ph: 'X', ts: 1_010_000, dur: 25_000, pid: 7, tid: 7 },
        { name: 'V8.CollectSourcePositions', ph: 'X', ts: 1_070_000, dur: 9_000, pid: 7, tid: 12 },
      ],
    }),
  );

  it("reads the marked thread's tasks and marks in ms on the trace's clock", () => {
    const tasks = readMainThreadTasks(trace);
    expect(tasks.spans).toEqual([
      { start: 1_000, end: 1_040 },
      { start: 1_100, end: 1_105 },
    ]);
    expect(tasks.sourcePositionSpans).toEqual([{ start: 1_010, end: 1_035 }]);
    expect(tasks.markAt('qv-shown')).toBe(1_200);
    expect(tasks.markAt('qv-other')).toBeUndefined();
  });

  it('refuses a trace without the page marks, which names no thread', () => {
    expect(() => readMainThreadTasks(Buffer.from('[]'))).toThrow(/none of the page marks/);
  });
});
