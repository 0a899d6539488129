import { computed, effect, inject, type Signal, signal, untracked } from '@angular/core';
import { DRAWING_PACE, type DrawingPace } from '../../core/drawn-in-steps';
import { afterNextPaint } from '../../core/next-task';

/**
 * The rows of a page that arrives drawn in the frame it arrives in; the rest
 * come once that frame is on the glass. The media screen's rows each set up
 * a player with its slider: a page of ten drawn at once kept a tap on the
 * media screen from showing its first row for some 30 ms longer than a
 * category list's (docs/performance.md, "Media rows in pace").
 */
export const ROWS_IN_FIRST_FRAME = 2;

/**
 * The rows to draw of `rows`, which only ever grows by pages or starts
 * again: of what has just come, the first ROWS_IN_FIRST_FRAME at once and
 * the rest after the next paint. A list that starts again (emptied, or
 * shorter) is paced again from its first row. Made where inject() works (a
 * component's fields), which picks the pace; tests of a screen draw at once.
 */
export function rowsInPace<T>(
  rows: Signal<readonly T[]>,
  pace: DrawingPace = inject(DRAWING_PACE),
): Signal<readonly T[]> {
  if (pace === 'at once') return rows;
  /** The rows drawn and shown at least one frame ago. */
  const settled = signal(0);
  effect(() => {
    const count = rows().length;
    const drawn = untracked(settled);
    if (count < drawn) settled.set(count);
    if (count <= drawn) return;
    void afterNextPaint().then(() => settled.update((n) => Math.max(n, rows().length)));
  });
  return computed(() => {
    const all = rows();
    const limit = settled() + ROWS_IN_FIRST_FRAME;
    return all.length <= limit ? all : all.slice(0, limit);
  });
}
