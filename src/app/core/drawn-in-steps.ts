import { type Signal, signal } from '@angular/core';
import { nextTask } from './next-task';

// Drawing a screen (or the shell) all at once held a mid-range phone's main
// thread for a tenth of a second and more, long enough to delay taps and
// the first paint. These draw it in parts, one task apart; the parts still
// come in their order, each as soon as the one before has been drawn.

/**
 * Turns true after the given number of tasks. The shell's parts that start
 * under the start-up splash (the header's icons, the side menu) use it.
 */
export function drawnAfterTasks(tasks: number): Signal<boolean> {
  const drawn = signal(false);
  void (async () => {
    for (let i = 0; i < tasks; i++) await nextTask();
    drawn.set(true);
  })();
  return drawn.asReadonly();
}

/**
 * Counts the parts of a screen drawn so far: a template shows part `n` once
 * `drawn() > n`. `drawUpTo` adds one part per task up to the count given; a
 * later call with a higher count carries on from where the count stands.
 */
export class DrawingSteps {
  private readonly count = signal(0);
  readonly drawn = this.count.asReadonly();
  private target = 0;
  private running = false;

  async drawUpTo(parts: number): Promise<void> {
    this.target = Math.max(this.target, parts);
    if (this.running) return;
    this.running = true;
    try {
      while (this.count() < this.target) {
        this.count.update((n) => n + 1);
        // Queued after the change detection the new count has asked for, so
        // that runs (and draws the part) first.
        await nextTask();
      }
    } finally {
      this.running = false;
    }
  }
}
