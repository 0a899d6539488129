import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterFirstScreen, LATEST_CLIENT_START_MS } from './worker-registration';

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(moment: Observable<unknown>) {
    const registered = vi.fn();
    moment.subscribe(registered);
    return registered;
  }

  it('comes once the first screen is shown and the app has nothing left in flight', async () => {
    const shown = signal(false);
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const registered = watch(afterFirstScreen(shown, () => settled, TestBed.inject(Injector)));
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(1000);
    expect(registered).not.toHaveBeenCalled();

    shown.set(true);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(1000);
    expect(registered).not.toHaveBeenCalled();

    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(registered).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(LATEST_CLIENT_START_MS);
    expect(registered).toHaveBeenCalledOnce();
  });

  it('comes at the latest after its time limit when the first screen is held up', async () => {
    const registered = watch(
      afterFirstScreen(signal(false), () => new Promise(() => undefined), TestBed.inject(Injector)),
    );
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(LATEST_CLIENT_START_MS - 1);
    expect(registered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(registered).toHaveBeenCalledOnce();
  });
});
