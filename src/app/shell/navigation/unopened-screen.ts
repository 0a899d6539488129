import { Location } from '@angular/common';
import { computed, DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { PageLoads } from '../worker/page-loads';
import { isNoMatch } from './router-errors';
import { isOutcome, stalledNavigations } from './stalled-navigations';

interface Unopened {
  readonly url: string;
  /** Its code's fetch failed, or is still on its way at the app's time limit for a request. */
  readonly cause: 'lost' | 'stalled';
}

/**
 * A screen the reader asked for once another stood, when it could not be
 * opened: its code is fetched on the way there, and with the connection
 * lost that fetch fails (before the offline worker holds the build, or where
 * there is none), or over a stalled one never ends. The router then leaves
 * the reader where they were, and the tap would do nothing anyone could
 * see. `target` names the address while the shell says so; the next screen
 * opened (the stalled one too, should its code come after all), or the
 * reader closing the notice, forgets it. The first screen's own failure is
 * RefusedStart's.
 */
@Injectable({ providedIn: 'root' })
export class UnopenedScreen {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly page = inject(PageLoads);
  private readonly browser = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);

  private readonly unopened = signal<Unopened | undefined>(undefined);
  /** The address whose screen could not be opened, while the notice stands. */
  readonly target = computed(() => this.unopened()?.url);

  watch(): void {
    // `navigated`: a screen stands, which the failed navigation leaves in place.
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event instanceof NavigationEnd) this.unopened.set(undefined);
      // An unknown address (a push message's, say) is refused quietly, as before.
      else if (
        event instanceof NavigationError &&
        this.router.navigated &&
        !isNoMatch(event.error)
      ) {
        this.unopened.set({ url: event.url, cause: 'lost' });
      }
    });
    stalledNavigations(this.router.events, appConfig.requestTimeoutMs)
      .pipe(
        filter(() => this.router.navigated),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((start) => this.unopened.set({ url: start.url, cause: 'stalled' }));
  }

  /**
   * Opens the screen again, in this page first, so the reader keeps the
   * screens behind it; where the browser will not fetch a script that once
   * failed (Firefox keeps it failed for the page's life), by loading the
   * page at that address. A fetch still stalled would hold a second
   * navigation in this page too (the router and the browser both wait on the
   * one under way): a new page opens a new connection. Offline there is
   * nothing to fetch it from: the notice stays, and tries again once the
   * connection is back.
   */
  retry(): void {
    const unopened = this.unopened();
    if (unopened === undefined || this.browser?.navigator.onLine === false) return;
    const { url, cause } = unopened;
    if (cause === 'stalled') return this.loadPageAt(url);
    // The first outcome after this is the retry's, unless the reader went elsewhere meanwhile.
    this.router.events.pipe(filter(isOutcome), take(1)).subscribe((event) => {
      if (event instanceof NavigationError && event.url === url) this.loadPageAt(url);
    });
    void this.router.navigateByUrl(url);
  }

  dismiss(): void {
    this.unopened.set(undefined);
  }

  private loadPageAt(url: string): void {
    this.page.load(this.location.prepareExternalUrl(url), { replace: false });
  }
}
