/*
 * Checks which rows rowsInPace lets through before and after a paint, with fake timers standing in
 * for the wait. A helper pairs a writable source with the paced signal over it; a test sets the
 * source, reads the short list with now(), then awaits afterPaint() for the rest.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideDrawingAtOnce } from '../../core/drawn-in-steps';
import { ROWS_IN_FIRST_FRAME, rowsInPace } from './rows-in-pace';

describe('rowsInPace', () => {
  const numbers = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function paced(first: number[] = []) {
    const rows = signal<readonly number[]>(first);
    const drawn = TestBed.runInInjectionContext(() => rowsInPace(rows));
    /** What is drawn now, and after a frame has been shown. */
    const now = () => {
      // Runs the pending effect, which notices a new row count and starts the wait for the paint.
      TestBed.tick();
      return drawn();
    };
    const afterPaint = async () => {
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(50);
      return now();
    };
    return { rows, now, afterPaint };
  }

  it('draws a page that arrives in two frames: its first rows, then the rest', async () => {
    const { rows, now, afterPaint } = paced();
    expect(now()).toEqual([]);
    rows.set(numbers(1, 10));
    expect(now()).toEqual(numbers(1, ROWS_IN_FIRST_FRAME));
    expect(await afterPaint()).toEqual(numbers(1, 10));
  });

  it('adds an appended page the same way, keeping the rows already drawn', async () => {
    const { rows, now, afterPaint } = paced(numbers(1, 10));
    await afterPaint();
    rows.set(numbers(1, 20));
    // Ten rows are settled, so the limit is 10 + 2 and rows 1 to 12 show before the paint.
    expect(now()).toEqual(numbers(1, 10 + ROWS_IN_FIRST_FRAME));
    expect(await afterPaint()).toEqual(numbers(1, 20));
  });

  it('paces a list that starts again from its first row', async () => {
    const { rows, now, afterPaint } = paced(numbers(1, 10));
    await afterPaint();
    rows.set([]);
    // The effect has to see the empty list to lower its settled count from 10 to 0; going straight
    // to ten other rows would draw them all at once.
    expect(await afterPaint()).toEqual([]);
    rows.set(numbers(31, 40));
    expect(now()).toEqual(numbers(31, 30 + ROWS_IN_FIRST_FRAME));
    expect(await afterPaint()).toEqual(numbers(31, 40));
  });

  it('draws every row at once where a test asks for it', () => {
    TestBed.configureTestingModule({ providers: [provideDrawingAtOnce()] });
    const rows = signal<readonly number[]>(numbers(1, 10));
    expect(TestBed.runInInjectionContext(() => rowsInPace(rows))).toBe(rows);
  });
});
