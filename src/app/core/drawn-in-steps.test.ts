import { DrawingSteps, drawnAfterTasks } from './drawn-in-steps';
import { nextTask } from './next-task';

describe('drawing in steps', () => {
  it('adds one part per task, the first at once, up to the count asked', async () => {
    const steps = new DrawingSteps();
    const done = steps.drawUpTo(3);
    const seen = [steps.drawn()];
    for (let task = 0; task < 4; task++) {
      await nextTask();
      seen.push(steps.drawn());
    }
    await done;
    expect(seen).toEqual([1, 2, 3, 3, 3]);
  });

  it('carries on from where it stands when asked for more, without stepping twice per task', async () => {
    const steps = new DrawingSteps();
    void steps.drawUpTo(2);
    await nextTask();
    void steps.drawUpTo(4);
    void steps.drawUpTo(1);
    expect(steps.drawn()).toBe(2);
    await nextTask();
    expect(steps.drawn()).toBe(3);
    await nextTask();
    await nextTask();
    expect(steps.drawn()).toBe(4);
    await steps.drawUpTo(4);
    expect(steps.drawn()).toBe(4);
  });

  it.each([0, 1, 2])('turns a flag on after %i tasks', async (tasks) => {
    const drawn = drawnAfterTasks(tasks);
    for (let task = 0; task < tasks; task++) {
      expect(drawn()).toBe(false);
      await nextTask();
    }
    await Promise.resolve();
    expect(drawn()).toBe(true);
  });
});
