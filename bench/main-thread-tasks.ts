// The page's main-thread tasks, read from a Chromium trace. The Long Tasks
// API only sees tasks of 50 ms and more; the trace sees every task, so a
// page appended in 12 ms and one in 45 ms can be told apart, and the time a
// start-up step waited on a busy thread can be summed.

/** Trace categories that carry every task and the page's performance marks. */
export const TASK_TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];

/**
 * The engine's compile events, among them its re-reading of code it has
 * already run to learn the source positions of a stack. A phone does that
 * for an error's stack only; a page with DevTools attached (the bench, any
 * Lighthouse run) does it for the stack it records with each request the
 * code sends, and for a request sent while a bundle's top level runs that
 * means parsing the whole bundle again (docs/performance.md).
 */
export const COMPILE_TRACE_CATEGORY = 'disabled-by-default-v8.compile';
const SOURCE_POSITIONS_EVENT = 'V8.CollectSourcePositions';

/** Marks the bench makes in a page start with this, so they can be told from the app's own. */
export const MARK_PREFIX = 'qv-';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** A task on the page's main thread, in ms on the browser's monotonic clock (the network log's clock). */
export interface TaskSpan {
  start: number;
  end: number;
}

export interface MainThreadTasks {
  spans: TaskSpan[];
  /** The engine's re-reading of code for source positions; empty unless COMPILE_TRACE_CATEGORY was traced. */
  sourcePositionSpans: TaskSpan[];
  /** When the page made the mark `name` (ms, monotonic), or undefined if it made none. */
  markAt(name: string): number | undefined;
  /** The longest task (ms) that ran between the marks `from` and `to`. */
  longestBetween(from: string, to: string): number;
}

export function readMainThreadTasks(trace: Buffer): MainThreadTasks {
  const parsed: unknown = JSON.parse(trace.toString('utf8'));
  const events = (
    Array.isArray(parsed) ? parsed : ((parsed as { traceEvents?: unknown[] }).traceEvents ?? [])
  ) as TraceEvent[];

  // The marks are made on the page's main thread: that is the thread whose tasks count.
  const marks = new Map<string, TraceEvent>();
  for (const e of events) {
    if (e.name.startsWith(MARK_PREFIX) && !marks.has(e.name)) marks.set(e.name, e);
  }
  const anyMark = marks.values().next().value;
  if (!anyMark) throw new Error('the trace holds none of the page marks');
  const spansOf = (named: (name: string) => boolean): TaskSpan[] =>
    events
      .filter(
        (e) =>
          e.pid === anyMark.pid &&
          e.tid === anyMark.tid &&
          e.ph === 'X' &&
          typeof e.dur === 'number' &&
          named(e.name),
      )
      .map((e) => ({ start: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }))
      .sort((a, b) => a.start - b.start);
  const spans = spansOf((name) => /RunTask$/.test(name));
  const sourcePositionSpans = spansOf((name) => name === SOURCE_POSITIONS_EVENT);
  const markAt = (name: string) => {
    const mark = marks.get(name);
    return mark && mark.ts / 1000;
  };

  return {
    spans,
    sourcePositionSpans,
    markAt,
    longestBetween(from, to) {
      const start = markAt(from);
      const end = markAt(to);
      if (start === undefined || end === undefined) throw new Error(`no marks ${from}..${to}`);
      let longest = 0;
      for (const task of spans) {
        if (task.end < start) continue;
        if (task.start > end) break;
        longest = Math.max(longest, task.end - task.start);
      }
      return longest;
    },
  };
}

/**
 * How long the main thread was busy with tasks between `from` and `to` (ms):
 * a task that straddles an edge counts with its part inside, and a task
 * nested in another (a nested run loop) is not counted twice.
 */
export function busyMs(spans: readonly TaskSpan[], from: number, to: number): number {
  let busy = 0;
  let coveredTo = from;
  for (const span of [...spans].sort((a, b) => a.start - b.start)) {
    const start = Math.max(span.start, coveredTo);
    const end = Math.min(span.end, to);
    if (end > start) {
      busy += end - start;
      coveredTo = end;
    }
  }
  return busy;
}
