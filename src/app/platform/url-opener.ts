import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Hands a URL to the system, which passes it to the app that handles its scheme (the stores). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorUrlOpener() })
export abstract class UrlOpener {
  abstract open(url: string): Promise<void>;
}

export class CapacitorUrlOpener extends UrlOpener {
  async open(url: string): Promise<void> {
    // A browser has no store app to hand the link to.
    if (!Capacitor.isNativePlatform()) return;
    await AppLauncher.openUrl({ url });
  }
}
