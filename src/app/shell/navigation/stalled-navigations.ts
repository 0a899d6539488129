import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
} from '@angular/router';
import { filter, map, Observable, switchMap, takeUntil, timer } from 'rxjs';

/** The router's last word on a navigation: it opened its screen, or did not. */
export type NavigationOutcome =
  NavigationEnd | NavigationError | NavigationCancel | NavigationSkipped;

export function isOutcome(event: Event): event is NavigationOutcome {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationError ||
    event instanceof NavigationCancel ||
    event instanceof NavigationSkipped
  );
}

/**
 * The navigations still not settled `ms` after they started. The reader's
 * routes have no guards or resolvers: what a navigation waits on is its
 * screen's code, and over a stalled connection that fetch never ends by
 * itself, nor tells anyone. A later navigation takes the place of one still
 * on its way, as the router does.
 */
export function stalledNavigations(
  events: Observable<Event>,
  ms: number,
): Observable<NavigationStart> {
  return events.pipe(
    filter((event): event is NavigationStart => event instanceof NavigationStart),
    switchMap((start) =>
      timer(ms).pipe(
        takeUntil(events.pipe(filter((event) => isOutcome(event) && event.id === start.id))),
        map(() => start),
      ),
    ),
  );
}
