import { inject, Injectable } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { PRIMARY_OUTLET, PreloadingStrategy, Route, Router } from '@angular/router';
import { catchError, filter, from, Observable, of, shareReplay, switchMap, take } from 'rxjs';
import { AppService } from '../../core/app.service';
import { whenIdle } from '../../core/when-idle';

/**
 * What a route's `data` says about fetching its code ahead:
 * - `preload: true`: once the first screen stands (the screens the front
 *   page and the side menu lead to);
 * - `preloadFrom`: the first path segments of the screens that lead to it;
 *   once the reader is on one of them and the browser is idle there (the
 *   author and tag lists from an article, a video from the video list).
 */
export interface PreloadData {
  preload?: true;
  preloadFrom?: readonly string[];
}

/**
 * Fetches the code of a screen before the tap that opens it, as its route's
 * `data` says (PreloadData). The router asks again after every navigation
 * for each route whose code is not in yet. Fetching then costs start-up
 * nothing, while it spares the first tap on each a round trip and its code
 * (docs/performance.md).
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly firstScreen = toObservable(inject(AppService).firstScreenShown).pipe(
    filter(Boolean),
    take(1),
    shareReplay(1),
  );

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const data: PreloadData = route.data ?? {};
    const leadsHere = Array.isArray(data.preloadFrom) && data.preloadFrom.includes(this.screen());
    if (data.preload !== true && !leadsHere) return of(null);
    const ready = this.firstScreen.pipe(
      // Behind the screen's own requests, which were just sent.
      switchMap(() => (leadsHere ? from(whenIdle()) : of(null))),
    );
    // Code lost with the connection is fetched again on the tap that needs it
    // (or on the next visit to a screen that leads there); a failure let
    // through would end the preloading of every other route.
    return ready.pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }

  /** The first path segment of the screen the reader is on ("article", "list"…). */
  private screen(): string {
    const primary = this.router.parseUrl(this.router.url).root.children[PRIMARY_OUTLET];
    return primary?.segments[0]?.path ?? '';
  }
}
