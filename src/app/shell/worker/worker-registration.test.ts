import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions } from '@angular/service-worker';
import { Observable } from 'rxjs';
import { NativeShell } from '../../platform/native-shell';
import { FakeNativeShell } from '../../platform/native-shell.fake';
import { provideShellWorker } from './shell-worker.providers';
import {
  afterFirstScreen,
  LATEST_REGISTRATION_MS,
  QUIET_BEFORE_REGISTRATION_MS,
  WORKER_IN_BUILD,
} from './worker-registration';

describe('the offline worker registration', () => {
  it.each([
    ['the production web build in a browser', true, false, true],
    ['the production build in a native shell', true, true, false],
    ['another build in a browser', false, false, false],
    ['another build in a native shell', false, true, false],
  ])('%s: registered %s', (_case, inBuild, native, registered) => {
    TestBed.configureTestingModule({
      providers: [
        provideShellWorker(),
        { provide: WORKER_IN_BUILD, useValue: inBuild },
        { provide: NativeShell, useValue: new FakeNativeShell(native) },
      ],
    });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(registered);
  });
});

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(moment: Observable<unknown>) {
    const registered = vi.fn();
    moment.subscribe(registered);
    return registered;
  }

  it('comes a while after the first screen is shown and the app has nothing left in flight', async () => {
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
    await vi.advanceTimersByTimeAsync(QUIET_BEFORE_REGISTRATION_MS - 1);
    expect(registered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(registered).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(LATEST_REGISTRATION_MS);
    expect(registered).toHaveBeenCalledOnce();
  });

  it('comes at the latest after its time limit when the first screen is held up', async () => {
    const registered = watch(
      afterFirstScreen(signal(false), () => new Promise(() => undefined), TestBed.inject(Injector)),
    );
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(LATEST_REGISTRATION_MS - 1);
    expect(registered).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(registered).toHaveBeenCalledOnce();
  });
});
