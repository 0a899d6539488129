import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Android's back button. Overlays (100) and the side menu (99) answer it
 * first; this handler sits just above the kit's own (0), which would pop the
 * outlet's stack instead of going back through history.
 */
export const HARDWARE_BACK_PRIORITY = 1;

@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly platform = inject(Platform);

  /** `handle` decides; calling `passOn` lets the next handler (in the end: leaving the app) act. */
  listen(handle: (passOn: () => void) => void): void {
    this.platform.backButton.subscribeWithPriority(HARDWARE_BACK_PRIORITY, handle);
  }
}
