import { inject, Injectable } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, filter, Observable, of, shareReplay, switchMap, take } from 'rxjs';
import { AppService } from '../../core/app.service';

/**
 * Fetches the code of the routes marked `data: { preload: true }` once the
 * first screen stands: the screens the front page and the side menu lead to.
 * Fetching them then costs start-up nothing, while it spares the first tap on
 * each a round trip and its code (docs/performance.md).
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = toObservable(inject(AppService).firstScreenShown).pipe(
    filter(Boolean),
    take(1),
    shareReplay(1),
  );

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return of(null);
    // Code lost with the connection is fetched again on the tap that needs it;
    // a failure let through would end the preloading of every other route.
    return this.firstScreen.pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
