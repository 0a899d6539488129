import { Injectable } from '@angular/core';
import { inNativeShell } from './native-bridge';
import { nativePlugins } from './native-plugins';

/** Shows an outside web page over the app, leaving the app where it was. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorInAppBrowser() })
export abstract class InAppBrowser {
  abstract open(url: string): Promise<void>;
}

export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    if (inNativeShell()) {
      await (await nativePlugins.browser()).Browser.open({ url });
      return;
    }
    // In a desktop browser: a new tab that cannot reach back into the reader.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
