// The longest task the page's main thread ran between two user-timing marks,
// read from a Chromium trace. The Long Tasks API only sees tasks of 50 ms and
// more; the trace sees every task, so a page appended in 12 ms and one in
// 45 ms can be told apart and compared.

/** Trace categories that carry every task and the page's performance marks. */
export const TASK_TRACE_CATEGORIES = ['toplevel', 'blink.user_timing', '__metadata'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface MainThreadTasks {
  /** The longest task (ms) that started between the marks `from` and `to`. */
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
    if (e.name.startsWith('qv-') && !marks.has(e.name)) marks.set(e.name, e);
  }
  const anyMark = marks.values().next().value;
  if (!anyMark) throw new Error('the trace holds none of the page marks');
  const tasks = events
    .filter(
      (e) =>
        e.pid === anyMark.pid &&
        e.tid === anyMark.tid &&
        e.ph === 'X' &&
        typeof e.dur === 'number' &&
        /RunTask$/.test(e.name),
    )
    .sort((a, b) => a.ts - b.ts);

  return {
    longestBetween(from, to) {
      const start = marks.get(from)?.ts;
      const end = marks.get(to)?.ts;
      if (start === undefined || end === undefined) throw new Error(`no marks ${from}..${to}`);
      let longest = 0;
      for (const task of tasks) {
        if (task.ts + (task.dur ?? 0) < start) continue;
        if (task.ts > end) break;
        longest = Math.max(longest, task.dur ?? 0);
      }
      return longest / 1000;
    },
  };
}
