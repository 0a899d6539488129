import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { HardwareBack } from '../../platform/hardware-back';
import { hasEarlierPlace } from './earlier-place';
import { Navigator } from '../navigation/navigator';

export type BackAction = 'leave-app' | 'history-back' | 'home';

/**
 * What the device's back button does. On the front page with nothing
 * before it, the app is left. Otherwise it goes back through history, as the
 * header's back button does, so a place whose screen was closed is made
 * anew (the kit's own handler follows its screen stack, which cannot). A
 * screen opened first (from a link or a notification) has no history: back
 * leads to the front page then.
 */
export function backAction(url: string, earlierPlace: boolean): BackAction {
  const path = url.split(/[?#;]/, 1)[0];
  const onHome = path === '/' || path === '/home';
  if (earlierPlace) return 'history-back';
  return onHome ? 'leave-app' : 'home';
}

@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly router = inject(Router);
  private readonly navigator = inject(Navigator);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly window = inject(DOCUMENT).defaultView;

  start(): void {
    this.hardwareBack.listen((passOn) => {
      const action = backAction(this.router.url, hasEarlierPlace(this.window));
      if (action === 'history-back') this.navigator.back();
      else if (action === 'home') void this.navigator.root('home');
      else passOn();
    });
  }

  /**
   * The header's back button: as the device's, but it never leaves the
   * reader. On a screen opened first, history back would go to the browser's
   * page before the reader (a blank page in a new tab); the front page opens
   * as the only screen instead.
   */
  goBack(): void {
    if (hasEarlierPlace(this.window)) this.navigator.back();
    else void this.navigator.root('home');
  }
}
