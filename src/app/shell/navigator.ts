import { inject, Injectable } from '@angular/core';
import { Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

/** Marks a root navigation so the route strategy re-activates the screen on top (see RootAwareRouteStrategy). */
export const ROOT_NAVIGATION = 'root-navigation';

export type NavigationTarget = string | readonly (string | number)[];

/**
 * The one way the reader navigates: menu, header, rows and push messages
 * all go through here, so every road obeys the same stack rules.
 * Navigation promises are always settled here: an unknown path is refused
 * by the router and must leave nothing but a console line behind.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly nav = inject(NavController);

  forward(target: NavigationTarget, queryParams?: Params): Promise<boolean> {
    return this.settle(this.nav.navigateForward(commands(target), { queryParams }));
  }

  /** A navigation with no direction of its own is handled as forward. */
  plain(target: NavigationTarget, queryParams?: Params): Promise<boolean> {
    return this.forward(target, queryParams);
  }

  root(target: NavigationTarget, queryParams?: Params): Promise<boolean> {
    return this.settle(
      this.nav.navigateRoot(commands(target), {
        queryParams,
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
