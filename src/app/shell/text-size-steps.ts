import { Injectable, signal } from '@angular/core';

/** The text size steps of the article screen, driven by the header's two buttons. */
@Injectable({ providedIn: 'root' })
export class TextSizeSteps {
  private readonly steps = signal(0);
  readonly increased = this.steps.asReadonly();

  increase(): void {
    // Filled in with the header's text size controls.
  }

  decrease(): void {
    // Filled in with the header's text size controls.
  }

  /** Back to the article's default sizes, count and written sizes together. */
  reset(): void {
    this.steps.set(0);
  }
}
