import { Injectable } from '@angular/core';
import { inNativeShell } from './native-bridge';
import { nativePlugins } from './native-plugins';

/** Hands a URL to the system, which passes it to the app that handles its scheme. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorUrlOpener() })
export abstract class UrlOpener {
  /** A store page; in a browser there is no store app to hand it to, so nothing happens. */
  abstract open(url: string): Promise<void>;
  /**
   * An e-mail or telephone address, for the mail or phone app. In a browser
   * the reader's own page goes to it: the browser hands such an address to
   * its mail or phone handler and the page stays as it was. Call it while
   * the tap that asked for it is being handled: browsers hand these on only then.
   */
  abstract openContact(url: string): Promise<void>;
}

export class CapacitorUrlOpener extends UrlOpener {
  async open(url: string): Promise<void> {
    // A browser has no store app to hand the link to.
    if (!inNativeShell()) return;
    await (await nativePlugins.appLauncher()).AppLauncher.openUrl({ url });
  }

  async openContact(url: string): Promise<void> {
    if (inNativeShell()) {
      await (await nativePlugins.appLauncher()).AppLauncher.openUrl({ url });
      return;
    }
    window.open(url, '_self');
  }
}
