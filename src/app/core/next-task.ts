/**
 * Resolves in a task of its own. Work that would otherwise run as one long
 * block awaits it between its steps, so the browser can paint and answer
 * input in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the next frame is on the glass: in the task after the
 * following frame's animation callbacks. The next frame's own callbacks run
 * before it is painted, and the task after them often still before it is
 * shown. For work that must not hold up what the screen has just drawn.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const frame = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 16));
    frame(() => frame(() => setTimeout(resolve, 0)));
  });
}

/** The name the article screen gives its headline for the browser's element timing. */
export const HEADLINE_TIMING = 'article-headline';

interface ElementTimingEntry extends PerformanceEntry {
  readonly identifier: string;
}

/**
 * Resolves once an element marked `elementtiming="<name>"` has been shown,
 * as the browser reports it (its time is when the frame reached the glass),
 * in the task after the report. `since` leaves out elements shown before it
 * (by default: before this call). Where the browser does not report element
 * timing, resolves once the next frame is on the glass; and in any case
 * after `latestMs`, for an element that is not shown anew (an empty one, or
 * one whose text changed in place).
 */
export function afterShown(
  name: string,
  { since = performance.now(), latestMs = 500 }: { since?: number; latestMs?: number } = {},
): Promise<void> {
  const Observer = globalThis.PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('element')) return afterNextPaint();
  return new Promise((resolve) => {
    const finish = () => {
      observer.disconnect();
      clearTimeout(latest);
      setTimeout(resolve, 0);
    };
    const observer = new Observer((list) => {
      const shown = list
        .getEntries()
        .some(
          (entry) => (entry as ElementTimingEntry).identifier === name && entry.startTime >= since,
        );
      if (shown) finish();
    });
    observer.observe({ type: 'element', buffered: true });
    const latest = setTimeout(finish, latestMs);
  });
}
