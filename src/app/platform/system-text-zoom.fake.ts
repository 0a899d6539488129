import { SystemTextZoom } from './system-text-zoom';

/**
 * A phone's text size setting and its web view. The web view multiplies
 * every CSS font size by the zoom last applied, which `shownPx` works out.
 */
export class FakeSystemTextZoom extends SystemTextZoom {
  /** What the platform reports for the setting; anything, as a broken one might. */
  setting: unknown = 1;
  readonly applied: number[] = [];
  fail = false;
  private readonly listeners: (() => void)[] = [];

  async preferred(): Promise<unknown> {
    if (this.fail) throw new Error('no text zoom');
    return this.setting;
  }
  async apply(zoom: number): Promise<void> {
    if (this.fail) throw new Error('no text zoom');
    this.applied.push(zoom);
  }
  async onShownAgain(listener: () => void): Promise<void> {
    if (this.fail) throw new Error('no app events');
    this.listeners.push(listener);
  }

  /** The user changes the setting while the reader is in the background, then comes back. */
  comeBackWith(setting: unknown): void {
    this.setting = setting;
    for (const listener of this.listeners) listener();
  }

  /** The size a text set at `cssPx` shows at on the screen. */
  shownPx(cssPx: number): number {
    return cssPx * (this.applied.at(-1) ?? 1);
  }
}
