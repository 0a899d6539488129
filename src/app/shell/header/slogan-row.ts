import { Injectable, signal } from '@angular/core';
import type { ScrollDetail } from '@ionic/angular';

/** Scroll offset from which the slogan row under the header folds away. */
export const SLOGAN_COLLAPSE_OFFSET = 50;

/**
 * The slogan row's height follows the scrolling screens: folded while their
 * content is scrolled down, at its natural height near the top. Screens
 * with scrolling content pass their scroll events here (`onContentScroll`).
 */
@Injectable({ providedIn: 'root' })
export class SloganRow {
  private readonly folded = signal(false);
  readonly collapsed = this.folded.asReadonly();
  /** While the search panel hides the row, screens' reports are ignored. */
  private present = true;

  onContentScroll(event: CustomEvent<ScrollDetail>): void {
    if (!this.present) return;
    this.folded.set(event.detail.scrollTop >= SLOGAN_COLLAPSE_OFFSET);
  }

  /** The row leaves (search opened) or comes back at its natural height. */
  setPresent(present: boolean): void {
    this.present = present;
    if (present) this.folded.set(false);
  }
}
