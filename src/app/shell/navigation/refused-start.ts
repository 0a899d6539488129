import { Location } from '@angular/common';
import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, merge, take, takeUntil } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { PageLoads } from '../worker/page-loads';
import { Navigator } from './navigator';
import { isNoMatch } from './router-errors';
import { stalledNavigations } from './stalled-navigations';

/**
 * The first navigation, when it does not open its screen. At start there is
 * no screen to stay on, so the outlet would stay empty under the splash for
 * good.
 *
 * - A first address the route table does not know (a mistyped or outdated
 *   bookmark, "/list" without its id) is refused like any other: the front
 *   page opens in its place, and lowers the splash as usual.
 * - A known address whose screen could not be opened (its code lost with the
 *   connection on the way, or still on its way over a stalled one at the
 *   app's time limit for a request) is kept, in the address bar too:
 *   `failed` names it, the shell says the screen could not load, and `retry`
 *   loads the page at it again, on a tap or once the connection is back.
 *   Opening the front page instead would drop the address the reader came
 *   for (a shared article). Should a stalled screen's code come after all,
 *   the screen opens and the notice goes.
 *
 * Once a screen stands, a refusal leaves it where it is, and a screen that
 * could not be opened is UnopenedScreen's.
 */
@Injectable({ providedIn: 'root' })
export class RefusedStart {
  private readonly router = inject(Router);
  private readonly navigator = inject(Navigator);
  private readonly location = inject(Location);
  private readonly page = inject(PageLoads);
  private readonly browser = inject(DOCUMENT).defaultView;

  private readonly failedUrl = signal<string | undefined>(undefined);
  /** The first address, while its screen could not be opened. */
  readonly failed = this.failedUrl.asReadonly();
  private refused = false;

  watch(): void {
    const aScreenStands = this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      take(1),
    );
    merge(
      this.router.events.pipe(filter((event) => event instanceof NavigationError)),
      stalledNavigations(this.router.events, appConfig.requestTimeoutMs),
    )
      .pipe(takeUntil(aScreenStands))
      .subscribe({
        next: (event) => {
          if (!(event instanceof NavigationError)) return this.failedUrl.set(event.url);
          if (isNoMatch(event.error)) return this.refuse();
          this.failedUrl.set(event.url);
          // The router put the address it came from back in the address bar; a
          // reload, a bookmark or a share while the notice stands keeps the one
          // the reader came for.
          this.location.replaceState(event.url);
        },
        complete: () => this.failedUrl.set(undefined),
      });
  }

  /**
   * Loads the page at the first address again. A new page, not a second
   * navigation: WebKit and Firefox keep a script that once failed to load
   * failed for the page's whole life. Offline, the new page would be the
   * browser's own error page: the notice stays, and tries again once the
   * connection is back.
   */
  retry(): void {
    if (this.failedUrl() === undefined || this.browser?.navigator.onLine === false) return;
    this.page.reload();
  }

  // Once: should the front page itself fail, trying it again would never end.
  private refuse(): void {
    if (this.refused) return;
    this.refused = true;
    void this.navigator.root('home', undefined, { replaceUrl: true });
  }
}
