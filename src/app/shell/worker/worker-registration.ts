import { ApplicationRef, inject, InjectionToken, Injector, Signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { SwRegistrationOptions } from '@angular/service-worker';
import { filter, Observable, race, switchMap, take, timer } from 'rxjs';
import { AppService } from '../../core/app.service';
import { NativeShell } from '../../platform/native-shell';
import { WORKER_BUILT } from './worker-build';

/** Whether this build carries the worker's files; tests say so themselves. */
export const WORKER_IN_BUILD = new InjectionToken<boolean>('worker in build', {
  providedIn: 'root',
  factory: () => WORKER_BUILT,
});

/** The worker is registered at the latest this long after start, whatever holds the first screen up. */
export const LATEST_REGISTRATION_MS = 30_000;
/** How long after the first screen has settled the worker is registered; see afterFirstScreen. */
export const QUIET_BEFORE_REGISTRATION_MS = 5000;

/**
 * The worker keeps the web build's files for a start without network. The
 * native shells carry those files themselves, and builds other than the
 * production one have no worker to register.
 */
export function workerRegistrationOptions(): SwRegistrationOptions {
  const injector = inject(Injector);
  return {
    enabled: inject(WORKER_IN_BUILD) && !inject(NativeShell).isNative(),
    registrationStrategy: () =>
      afterFirstScreen(
        injector.get(AppService).firstScreenShown,
        () => injector.get(ApplicationRef).whenStable(),
        injector,
      ),
  };
}

/**
 * Emits a while after the first screen is shown and the app has nothing
 * left in flight. The worker's first visit fetches the whole build. On a
 * loopback host it does so at once and holds every request of the page
 * until done (a first tap on an article took twice as long,
 * docs/performance.md); on any other host it waits by itself until the
 * page has sent nothing for as long as this pause.
 */
export function afterFirstScreen(
  shown: Signal<boolean>,
  settled: () => Promise<void>,
  injector: Injector,
): Observable<unknown> {
  return race(
    toObservable(shown, { injector }).pipe(
      filter(Boolean),
      take(1),
      switchMap(() => settled()),
      switchMap(() => timer(QUIET_BEFORE_REGISTRATION_MS)),
    ),
    timer(LATEST_REGISTRATION_MS),
  );
}
