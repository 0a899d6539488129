import { inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, NavigationError, NavigationSkipped, Params, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NewBuild } from '../worker/new-build';

/** Marks a root navigation so the route strategy re-activates the screen on top (see RootAwareRouteStrategy). */
export const ROOT_NAVIGATION = 'root-navigation';

export type NavigationTarget = string | readonly (string | number)[];

/**
 * The one way the reader navigates: menu, header, rows and push messages
 * all go through here, so every road obeys the same stack rules.
 * Navigation promises are always settled here: an unknown path is refused
 * by the router and must leave nothing but a console line behind (the
 * router resolves a failed navigation to false, app.providers.ts; the line
 * is written here for every navigation, the first one included).
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly newBuild = inject(NewBuild);

  constructor() {
    // The kit's controller keeps the direction it is given until a screen is
    // activated. A navigation that activates none (a change of query only, or
    // the address already shown) leaves it lying there, and the next one that
    // does, the browser's own back, say, would take it: a back to a closed
    // screen would then stack it on the others instead of making it the only
    // one. Once the router is done, whatever direction is left was not used,
    // and taking it (what the outlet does on activation) puts back the default.
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationEnd || event instanceof NavigationSkipped) {
        this.nav.consumeTransition();
      } else if (event instanceof NavigationError) {
        console.warn('Navigation refused', event.error);
      }
    });
  }

  forward(target: NavigationTarget, queryParams?: Params): Promise<boolean> {
    return this.settle(this.nav.navigateForward(commands(target), { queryParams }));
  }

  /** A navigation with no direction of its own is handled as forward. */
  plain(target: NavigationTarget, queryParams?: Params): Promise<boolean> {
    return this.forward(target, queryParams);
  }

  /**
   * `replaceUrl` puts the target in place of the address shown, which then
   * leaves history. With a new build of the web reader ready, the page opens
   * the target afresh in that build (see NewBuild).
   */
  root(
    target: NavigationTarget,
    queryParams?: Params,
    { replaceUrl = false }: { replaceUrl?: boolean } = {},
  ): Promise<boolean> {
    const url = this.router.serializeUrl(
      this.router.createUrlTree(commands(target), { queryParams }),
    );
    if (this.newBuild.takesOver(url, replaceUrl)) return Promise.resolve(true);
    return this.settle(
      this.nav.navigateRoot(commands(target), {
        queryParams,
        replaceUrl,
        onSameUrlNavigation: 'reload',
        info: ROOT_NAVIGATION,
      }),
    );
  }

  /** Back through history, so a place whose screen was closed is created anew. */
  back(): void {
    this.nav.back();
  }

  private settle(navigation: Promise<boolean>): Promise<boolean> {
    return navigation.catch((e: unknown) => {
      console.warn('Navigation refused', e);
      return false;
    });
  }
}

function commands(target: NavigationTarget): (string | number)[] {
  if (typeof target !== 'string') return [...target];
  return [target.startsWith('/') ? target : `/${target}`];
}
