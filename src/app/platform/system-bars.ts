import { Injectable } from '@angular/core';
import { nativePlugins } from './native-plugins';

/** The four edges the system draws over, in CSS pixels. */
export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SafeAreaInsets extends EdgeInsets {
  statusBar: number;
}

/** The status bar and the safe-area insets of a phone; only used on a device. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBars() })
export abstract class SystemBars {
  abstract showStatusBar(): Promise<void>;
  abstract readInsets(): Promise<SafeAreaInsets>;
  /** The insets change when the phone turns or the window is resized. */
  abstract onInsetsChange(listener: (insets: EdgeInsets) => void): Promise<void>;
}

export class CapacitorSystemBars extends SystemBars {
  async showStatusBar(): Promise<void> {
    await (await nativePlugins.statusBar()).StatusBar.show();
  }

  async readInsets(): Promise<SafeAreaInsets> {
    const { SafeArea } = await nativePlugins.safeArea();
    const [{ insets }, { statusBarHeight }] = await Promise.all([
      SafeArea.getSafeAreaInsets(),
      SafeArea.getStatusBarHeight(),
    ]);
    return { statusBar: statusBarHeight, ...insets };
  }

  async onInsetsChange(listener: (insets: EdgeInsets) => void): Promise<void> {
    const { SafeArea } = await nativePlugins.safeArea();
    await SafeArea.addListener('safeAreaChanged', ({ insets }) => listener(insets));
  }
}
