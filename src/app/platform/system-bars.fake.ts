import { EdgeInsets, SafeAreaInsets, SystemBars } from './system-bars';

export class FakeSystemBars extends SystemBars {
  shown = 0;
  insets: SafeAreaInsets = { statusBar: 24, top: 47, bottom: 34, left: 0, right: 0 };
  fail = false;
  private readonly listeners: ((insets: EdgeInsets) => void)[] = [];

  async showStatusBar(): Promise<void> {
    if (this.fail) throw new Error('no status bar');
    this.shown++;
  }
  async readInsets(): Promise<SafeAreaInsets> {
    if (this.fail) throw new Error('no safe area');
    return this.insets;
  }
  async onInsetsChange(listener: (insets: EdgeInsets) => void): Promise<void> {
    if (this.fail) throw new Error('no safe area');
    this.listeners.push(listener);
  }
  /** The phone turns. */
  turn(insets: EdgeInsets): void {
    for (const l of this.listeners) l(insets);
  }
}
