import { Injectable } from '@angular/core';
import { inNativeShell } from './native-bridge';
import { nativePlugins } from './native-plugins';

/**
 * The text size the phone's user chose in the system settings (Android's
 * font scale, iOS's Dynamic Type) and the web view's text zoom, both as a
 * factor: 1 is the system's default size, 1.3 is 130 %. The zoom scales
 * every text of the web view, sizes set in CSS pixels included, and nothing
 * else (pictures, spacing and the layout's widths stay).
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemTextZoom() })
export abstract class SystemTextZoom {
  /** What the system setting asks for, as the platform reports it; 1 in a browser. */
  abstract preferred(): Promise<unknown>;
  /** Sets the web view's text zoom; a browser keeps its own (and the reader's exact sizes). */
  abstract apply(zoom: number): Promise<void>;
  /** The reader comes back from the background, where the setting may have been changed. */
  abstract onShownAgain(listener: () => void): Promise<void>;
}

export class CapacitorSystemTextZoom extends SystemTextZoom {
  async preferred(): Promise<unknown> {
    if (!inNativeShell()) return 1;
    return (await (await nativePlugins.textZoom()).TextZoom.getPreferred()).value;
  }

  async apply(zoom: number): Promise<void> {
    if (!inNativeShell()) return;
    await (await nativePlugins.textZoom()).TextZoom.set({ value: zoom });
  }

  async onShownAgain(listener: () => void): Promise<void> {
    if (!inNativeShell()) return;
    await (await nativePlugins.app()).App.addListener('resume', listener);
  }
}
