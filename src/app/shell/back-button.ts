import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { HardwareBack } from '../platform/hardware-back';
import { Navigator } from './navigator';

export type BackAction = 'leave-app' | 'history-back' | 'home';

/**
 * What the device's back button does. On the front page with nothing
 * before it, the app is left. Otherwise it goes back through history, as the
 * header's back button does, so a place whose screen was closed is made
 * anew (the kit's own handler follows its screen stack, which cannot). A
 * screen opened first (from a link or a notification) has no history: back
 * leads to the front page then.
 */
export function backAction(url: string, historyLength: number): BackAction {
  const path = url.split(/[?#;]/, 1)[0];
  const onHome = path === '/' || path === '/home';
  if (historyLength > 1) return 'history-back';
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
      const action = backAction(this.router.url, this.window?.history.length ?? 1);
      if (action === 'history-back') this.navigator.back();
      else if (action === 'home') void this.navigator.root('home');
      else passOn();
    });
  }
}
