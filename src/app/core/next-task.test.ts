import { afterShown } from './next-task';

type Callback = (list: { getEntries(): PerformanceEntry[] }) => void;

/** A performance observer the test reports element timings to. */
class FakeObserver {
  static supportedEntryTypes: readonly string[] = ['element', 'paint'];
  static current: FakeObserver | undefined;
  disconnected = false;
  constructor(private readonly callback: Callback) {
    FakeObserver.current = this;
  }
  observe(): void {
    // The test reports its entries itself.
  }
  disconnect(): void {
    this.disconnected = true;
  }
  report(identifier: string, startTime: number): void {
    if (this.disconnected) return;
    const entry = { identifier, startTime, entryType: 'element' } as unknown as PerformanceEntry;
    this.callback({ getEntries: () => [entry] });
  }
}

describe('afterShown', () => {
  beforeEach(() => {
    FakeObserver.supportedEntryTypes = ['element', 'paint'];
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    vi.spyOn(performance, 'now').mockReturnValue(1000);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function watch(promise: Promise<void>) {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  }

  it('resolves after the named element is reported shown, not on another or an earlier one', async () => {
    const shown = watch(afterShown('headline'));
    FakeObserver.current!.report('teaser', 1200);
    FakeObserver.current!.report('headline', 900);
    await vi.advanceTimersByTimeAsync(10);
    expect(shown.done).toBe(false);
    FakeObserver.current!.report('headline', 1100);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.done).toBe(true);
    expect(FakeObserver.current!.disconnected).toBe(true);
  });

  it('takes an element shown before the call when asked to look back', async () => {
    const shown = watch(afterShown('headline', { since: 0 }));
    FakeObserver.current!.report('headline', 400);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.done).toBe(true);
  });

  it('resolves at the latest after its limit, for an element that is not shown anew', async () => {
    const shown = watch(afterShown('headline', { latestMs: 500 }));
    await vi.advanceTimersByTimeAsync(499);
    expect(shown.done).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(shown.done).toBe(true);
  });

  it('waits for the next frame where the browser reports no element timing', async () => {
    FakeObserver.supportedEntryTypes = ['paint'];
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const shown = watch(afterShown('headline'));
    frames.shift()!(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.done).toBe(false);
    frames.shift()!(16);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.done).toBe(true);
  });
});
