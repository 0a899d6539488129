import { Location } from '@angular/common';
import { DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { filter, skipWhile, take } from 'rxjs';
import { PageLoads } from '../worker/page-loads';
import { isNoMatch } from './router-errors';

/**
 * A screen the reader asked for once another stood, when it could not be
 * opened: its code is fetched on the way there, and with the connection
 * lost that fetch fails (before the offline worker holds the build, or where
 * there is none). The router then leaves the reader where they were, and the
 * tap would do nothing anyone could see. `target` names the address while
 * the shell says so; the next screen opened, or the reader closing the
 * notice, forgets it. The first screen's own failure is RefusedStart's.
 */
@Injectable({ providedIn: 'root' })
export class UnopenedScreen {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly page = inject(PageLoads);
  private readonly browser = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);

  private readonly targetUrl = signal<string | undefined>(undefined);
  /** The address whose screen could not be opened, while the notice stands. */
  readonly target = this.targetUrl.asReadonly();

  watch(): void {
    this.router.events
      .pipe(
        skipWhile((event) => !(event instanceof NavigationEnd)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        if (event instanceof NavigationEnd) this.targetUrl.set(undefined);
        // An unknown address (a push message's, say) is refused quietly, as before.
        else if (event instanceof NavigationError && !isNoMatch(event.error)) {
          this.targetUrl.set(event.url);
        }
      });
  }

  /**
   * Opens the screen again, in this page first, so the reader keeps the
   * screens behind it; where the browser will not fetch a script that once
   * failed (Firefox keeps it failed for the page's life), by loading the
   * page at that address. Offline there is nothing to fetch it from: the
   * notice stays, and tries again once the connection is back.
   */
  retry(): void {
    const url = this.targetUrl();
    if (url === undefined || this.browser?.navigator.onLine === false) return;
    // The first outcome after this is the retry's, unless the reader went elsewhere meanwhile.
    this.router.events.pipe(filter(isOutcome), take(1)).subscribe((event) => {
      if (event instanceof NavigationError && event.url === url) {
        this.page.load(this.location.prepareExternalUrl(url), { replace: false });
      }
    });
    void this.router.navigateByUrl(url);
  }

  dismiss(): void {
    this.targetUrl.set(undefined);
  }
}

function isOutcome(event: Event): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationError ||
    event instanceof NavigationCancel ||
    event instanceof NavigationSkipped
  );
}
