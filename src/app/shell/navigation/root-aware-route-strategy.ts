import { inject, Injectable, Injector } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { ROOT_NAVIGATION } from './navigator';

/**
 * A root navigation to the screen already on top (a push message opening
 * another article while one is shown) must still close every other screen.
 * Left to reuse, the outlet would keep the whole stack and carry the unused
 * "root" direction into the next navigation; refusing reuse makes it
 * re-activate, find the screen by its path and apply root to it.
 */
@Injectable()
export class RootAwareRouteStrategy extends IonicRouteStrategy {
  // The router itself depends on this strategy, so it is looked up when first needed.
  private readonly injector = inject(Injector);

  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    const navigation = this.injector.get(Router).currentNavigation();
    if (navigation?.extras.info === ROOT_NAVIGATION && future.component) {
      return false;
    }
    return super.shouldReuseRoute(future, curr);
  }
}
