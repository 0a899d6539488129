import { ApplicationRef, EnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { AppService } from '../../core/app.service';
import { NativeShell } from '../../platform/native-shell';
import { FakeNativeShell } from '../../platform/native-shell.fake';
import { NewBuild } from './new-build';
import { ShellWorker, WORKER_CLIENT, WORKER_IN_BUILD } from './shell-worker';
import { startWorkerClient, WORKER_SCRIPT } from './worker-client';
import { QUIET_BEFORE_REGISTRATION_MS } from './worker-registration';

function setUp(options: { inBuild?: boolean; native?: boolean; client?: () => Promise<unknown> }) {
  const shown = signal(false);
  const updates = { isEnabled: true, versionUpdates: new Subject(), unrecoverable: new Subject() };
  const startClient = vi.fn((_parent: EnvironmentInjector, _registerWhen: unknown) => updates);
  const loadClient = vi.fn(options.client ?? (async () => ({ startWorkerClient: startClient })));
  TestBed.configureTestingModule({
    providers: [
      { provide: WORKER_IN_BUILD, useValue: options.inBuild ?? true },
      { provide: NativeShell, useValue: new FakeNativeShell(options.native ?? false) },
      { provide: AppService, useValue: { firstScreenShown: shown } },
      { provide: WORKER_CLIENT, useValue: loadClient },
    ],
  });
  const watch = vi.spyOn(TestBed.inject(NewBuild), 'watch');
  return { shown, updates, startClient, loadClient, watch, worker: TestBed.inject(ShellWorker) };
}

/** Lets the first screen's signal reach its observers and the app report itself settled. */
async function settle() {
  TestBed.tick();
  await TestBed.inject(ApplicationRef).whenStable();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the offline worker', () => {
  it.each([
    ['the production web build in a browser', true, false, true],
    ['the production build in a native shell', true, true, false],
    ['another build in a browser', false, false, false],
    ['another build in a native shell', false, true, false],
  ])('%s: started %s', (_case, inBuild, native, started) => {
    expect(setUp({ inBuild, native }).worker.enabled).toBe(started);
  });

  it('loads its client only once the first screen has settled, and registers a pause later', async () => {
    const { shown, updates, startClient, loadClient, watch, worker } = setUp({});
    worker.start();
    await settle();
    expect(loadClient).not.toHaveBeenCalled();

    shown.set(true);
    await settle();
    expect(loadClient).toHaveBeenCalledOnce();
    expect(startClient).toHaveBeenCalledOnce();
    expect(watch).toHaveBeenCalledExactlyOnceWith(updates);

    vi.useFakeTimers();
    try {
      const registered = vi.fn();
      const registerWhen = startClient.mock.calls[0][1] as () => Subject<unknown>;
      registerWhen().subscribe(registered);
      await vi.advanceTimersByTimeAsync(QUIET_BEFORE_REGISTRATION_MS - 1);
      expect(registered).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(registered).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('is not started when its client cannot be loaded (the connection went), and nothing breaks', async () => {
    const { shown, watch, loadClient, worker } = setUp({
      client: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    });
    worker.start();
    shown.set(true);
    await settle();
    expect(loadClient).toHaveBeenCalledOnce();
    expect(watch).not.toHaveBeenCalled();
  });
});

describe('the worker client', () => {
  /** The browser's worker container, as far as the framework's client uses it. */
  class FakeWorkers extends EventTarget {
    controller = null;
    register = vi.fn(async (_script: string, _options?: unknown) => ({}));
    getRegistration = vi.fn(async () => undefined);
  }
  let workers: FakeWorkers;
  beforeEach(() => {
    workers = new FakeWorkers();
    Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  it('registers the worker when told to, and passes on its news of a new build', async () => {
    const registerNow = new Subject<void>();
    const updates = startWorkerClient(TestBed.inject(EnvironmentInjector), () => registerNow);
    const events: VersionEvent[] = [];
    updates.versionUpdates.subscribe((event) => events.push(event));
    await Promise.resolve();
    expect(workers.register).not.toHaveBeenCalled();

    registerNow.next();
    await Promise.resolve();
    expect(workers.register).toHaveBeenCalledOnce();
    expect(workers.register.mock.calls[0][0]).toBe(WORKER_SCRIPT);

    const ready = {
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    };
    workers.dispatchEvent(new MessageEvent('message', { data: ready }));
    expect(updates.isEnabled).toBe(true);
    expect(events).toEqual([ready]);
  });
});
