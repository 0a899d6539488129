import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { SafeArea } from 'capacitor-plugin-safe-area';

export interface SafeAreaInsets {
  statusBar: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The status bar and the safe-area insets of a phone; only used on a device. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBars() })
export abstract class SystemBars {
  abstract showStatusBar(): Promise<void>;
  abstract readInsets(): Promise<SafeAreaInsets>;
}

export class CapacitorSystemBars extends SystemBars {
  async showStatusBar(): Promise<void> {
    await StatusBar.show();
  }

  async readInsets(): Promise<SafeAreaInsets> {
    const [{ insets }, { statusBarHeight }] = await Promise.all([
      SafeArea.getSafeAreaInsets(),
      SafeArea.getStatusBarHeight(),
    ]);
    return { statusBar: statusBarHeight, ...insets };
  }
}
