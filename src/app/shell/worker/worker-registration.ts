import { Injector, Signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, Observable, race, switchMap, take, timer } from 'rxjs';

/** The worker's client is started at the latest this long after start, whatever holds the first screen up. */
export const LATEST_CLIENT_START_MS = 30_000;
/** How long after its client has started the worker is registered; see afterFirstScreen. */
export const QUIET_BEFORE_REGISTRATION_MS = 5000;

/**
 * Emits once the first screen is shown and the app has nothing left in
 * flight: the moment the worker's client is started, and a pause
 * (QUIET_BEFORE_REGISTRATION_MS) before the worker is registered. The
 * worker's first visit fetches the whole build. On a loopback host it does
 * so at once and holds every request of the page until done (a first tap
 * on an article took twice as long, docs/performance.md); on any other host
 * it waits by itself until the page has sent nothing for as long as that
 * pause.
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
    ),
    timer(LATEST_CLIENT_START_MS),
  );
}
