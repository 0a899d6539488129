import { inject, Injectable } from '@angular/core';
import { SystemTextZoom } from '../platform/system-text-zoom';

/**
 * The bounds of a zoom taken from the system. iOS's largest accessibility
 * size is a little over three times the default body size; Android's font
 * scale stops at two. A figure outside them is a fault, not a choice, and
 * is brought to the nearest bound.
 */
export const MIN_TEXT_ZOOM = 0.5;
export const MAX_TEXT_ZOOM = 3.5;

/**
 * The web view's zoom for what the system reports: rounded to whole
 * percent, as both web views take it, and kept within the bounds. A report
 * that is no usable number gives 1, the sizes exactly as designed.
 */
export function textZoomFor(preferred: unknown): number {
  if (typeof preferred !== 'number' || !Number.isFinite(preferred) || preferred <= 0) return 1;
  const bounded = Math.min(MAX_TEXT_ZOOM, Math.max(MIN_TEXT_ZOOM, preferred));
  return Math.round(bounded * 100) / 100;
}

/**
 * Makes the reader's text follow the phone's text size setting. The whole
 * web view's text is zoomed, so every size in the styles and the article's
 * text size steps (which add CSS pixels) grow by the same factor: at the
 * default setting the zoom is 1 and every size is exactly as designed. Only
 * the native shells start it; a browser has its own zoom.
 */
@Injectable({ providedIn: 'root' })
export class SystemTextSize {
  private readonly zoom = inject(SystemTextZoom);
  private applied: number | undefined;

  /** Applies the setting now and again each time the reader comes back to the front. */
  async follow(): Promise<void> {
    try {
      await this.zoom.onShownAgain(() => void this.applyPreferred());
    } catch (failure) {
      console.error('Changes of the system text size will not be followed', failure);
    }
    await this.applyPreferred();
  }

  private async applyPreferred(): Promise<void> {
    try {
      const zoom = textZoomFor(await this.zoom.preferred());
      if (zoom === this.applied) return;
      await this.zoom.apply(zoom);
      this.applied = zoom;
    } catch (failure) {
      console.error('The system text size could not be followed', failure);
    }
  }
}
