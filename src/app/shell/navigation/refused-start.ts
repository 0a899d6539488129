import { Location } from '@angular/common';
import { inject, Injectable, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, takeWhile } from 'rxjs';
import { Navigator } from './navigator';

/** The router's error for an address no route matches. */
const NO_ROUTE_MATCHES = 4002;

/**
 * The first navigation, when it does not open its screen. At start there is
 * no screen to stay on, so the outlet would stay empty under the splash for
 * good.
 *
 * - A first address the route table does not know (a mistyped or outdated
 *   bookmark, "/list" without its id) is refused like any other: the front
 *   page opens in its place, and lowers the splash as usual.
 * - A known address whose screen could not be opened (its code lost with the
 *   connection on the way) is kept, in the address bar too: `failed` names
 *   it, the shell says the screen could not load, and `retry` opens it
 *   again, on a tap or once the connection is back. Opening the front page
 *   instead would drop the address the reader came for (a shared article).
 *
 * Once a screen stands, a refusal or a failure leaves it where it is.
 */
@Injectable({ providedIn: 'root' })
export class RefusedStart {
  private readonly router = inject(Router);
  private readonly navigator = inject(Navigator);
  private readonly location = inject(Location);

  private readonly failedUrl = signal<string | undefined>(undefined);
  /** The first address, while its screen could not be opened. */
  readonly failed = this.failedUrl.asReadonly();
  private refused = false;

  watch(): void {
    this.router.events
      .pipe(
        takeWhile((event) => !(event instanceof NavigationEnd)),
        filter((event) => event instanceof NavigationError),
      )
      .subscribe({
        next: (event) => {
          if (isNoMatch(event.error)) return this.refuse();
          this.failedUrl.set(event.url);
          // The router put the address it came from back in the address bar; a
          // reload, a bookmark or a share while the notice stands keeps the one
          // the reader came for.
          this.location.replaceState(event.url);
        },
        // A screen stands.
        complete: () => this.failedUrl.set(undefined),
      });
  }

  /** Opens the first address again; should it fail again, it stays named in `failed`. */
  retry(): void {
    const url = this.failedUrl();
    // A failure comes again as the navigation's error event, which names the address anew.
    if (url !== undefined)
      void this.router.navigateByUrl(url, { replaceUrl: true }).catch(() => false);
  }

  // Once: should the front page itself fail, trying it again would never end.
  private refuse(): void {
    if (this.refused) return;
    this.refused = true;
    void this.navigator.root('home', undefined, { replaceUrl: true });
  }
}

function isNoMatch(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === NO_ROUTE_MATCHES
  );
}
