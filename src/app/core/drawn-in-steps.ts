import {
  computed,
  inject,
  InjectionToken,
  type Provider,
  type Signal,
  signal,
} from '@angular/core';
import { nextTask } from './next-task';

// Drawing a screen (or the shell) all at once held a mid-range phone's main
// thread for a tenth of a second and more (docs/performance.md). Screens draw
// in named steps instead, one task apart, top first.

/** How the steps follow each other: a task apart, or all at once (tests). */
export type DrawingPace = 'in tasks' | 'at once';

export const DRAWING_PACE = new InjectionToken<DrawingPace>('drawing pace', {
  providedIn: 'root',
  factory: () => 'in tasks',
});

/** For tests of what a screen shows: every step is drawn from the start. */
export function provideDrawingAtOnce(): Provider {
  return { provide: DRAWING_PACE, useValue: 'at once' };
}

/**
 * The named parts of a screen, drawn in their order: a template shows a part
 * once `shows(name)`. `drawAll` draws one more step per task, the first at
 * once, until all are drawn; steps once drawn stay drawn. Made where inject()
 * works (a component's fields), which picks the pace.
 */
export class DrawingSteps<Step extends string> {
  private readonly count: ReturnType<typeof signal<number>>;
  private running = false;
  /** Every step has been drawn. */
  readonly allShown: Signal<boolean>;

  constructor(
    private readonly order: readonly Step[],
    pace: DrawingPace = inject(DRAWING_PACE),
  ) {
    this.count = signal(pace === 'at once' ? order.length : 0);
    this.allShown = computed(() => this.count() >= this.order.length);
  }

  shows(step: Step): boolean {
    return this.count() > this.order.indexOf(step);
  }

  async drawAll(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.count() < this.order.length) {
        this.count.update((n) => n + 1);
        // Queued after the change detection the new count has asked for, so
        // that runs (and draws the step) first.
        await nextTask();
      }
    } finally {
      this.running = false;
    }
  }
}
