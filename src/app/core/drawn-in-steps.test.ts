/*
 * Watches which named steps are visible as tasks pass. In the default pace `drawAll` shows one
 * step before it first yields and another after each `nextTask`, so the tests await that same
 * function to advance alongside it. In the at-once pace all steps show without `drawAll` being
 * called.
 */
import { TestBed } from '@angular/core/testing';
import { DrawingSteps, provideDrawingAtOnce } from './drawn-in-steps';
import { nextTask } from './next-task';

const ORDER = ['headline', 'body', 'tags'] as const;
const shown = (steps: DrawingSteps<(typeof ORDER)[number]>) => ORDER.filter((s) => steps.shows(s));

describe('drawing in steps', () => {
  it('draws the steps in their order, one per task, the first at once', async () => {
    // The constructor's default pace calls inject(), which throws outside an injection context.
    const steps = TestBed.runInInjectionContext(() => new DrawingSteps(ORDER));
    expect(shown(steps)).toEqual([]);
    const done = steps.drawAll();
    const seen = [shown(steps)];
    // eslint-disable-next-line @typescript-eslint/prefer-for-of -- one task per step, the steps themselves unused
    for (let task = 0; task < ORDER.length; task++) {
      await nextTask();
      seen.push(shown(steps));
    }
    await done;
    // Three steps give four snapshots: the first precedes any task, and the last repeats the full
    // list because the third task finds nothing left to add.
    expect(seen).toEqual([['headline'], ['headline', 'body'], [...ORDER], [...ORDER]]);
    expect(steps.allShown()).toBe(true);
  });

  it('does not step twice per task when asked again while drawing, and keeps what it drew', async () => {
    const steps = TestBed.runInInjectionContext(() => new DrawingSteps(ORDER));
    void steps.drawAll();
    // Returns early because the first call is still running; a second loop would raise the count
    // to 2 at once.
    void steps.drawAll();
    expect(shown(steps)).toEqual(['headline']);
    await nextTask();
    expect(shown(steps)).toEqual(['headline', 'body']);
    await nextTask();
    await steps.drawAll();
    expect(shown(steps)).toEqual([...ORDER]);
  });

  it('draws everything at once under the test provider', () => {
    TestBed.configureTestingModule({ providers: [provideDrawingAtOnce()] });
    const steps = TestBed.runInInjectionContext(() => new DrawingSteps(ORDER));
    expect(shown(steps)).toEqual([...ORDER]);
    expect(steps.allShown()).toBe(true);
  });
});
