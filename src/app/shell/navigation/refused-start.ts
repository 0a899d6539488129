import { inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take, takeWhile } from 'rxjs';
import { Navigator } from './navigator';

/**
 * A first address the route table does not know (a mistyped or outdated
 * bookmark, "/list" without its id) is refused like any other, but at start
 * there is no screen to stay on: the outlet stayed empty under the splash
 * for good. Until a first screen stands, a refused navigation opens the
 * front page instead, in place of the refused address, and the front page
 * lowers the splash as usual. Once a screen stands, a refusal leaves it
 * where it is.
 */
@Injectable({ providedIn: 'root' })
export class RefusedStart {
  private readonly router = inject(Router);
  private readonly navigator = inject(Navigator);

  watch(): void {
    this.router.events
      .pipe(
        takeWhile((event) => !(event instanceof NavigationEnd)),
        filter((event) => event instanceof NavigationError),
        // Once: should the front page itself fail, trying it again would never end.
        take(1),
      )
      .subscribe(() => void this.navigator.root('home', undefined, { replaceUrl: true }));
  }
}
