import { ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import { Connectivity } from '../../platform/connectivity';

/** What a screen says when its load failed, as opposed to a reply with nothing in it. */
export const LOAD_FAILED_TEXT = 'Could not load. Check your connection.';

/**
 * The notice of a failed load, with its Try again button. While it stands it
 * also tries again by itself when the connection comes back, so a reader who
 * was offline need not notice the screen failed at all.
 */
@Component({
  selector: 'app-load-failed-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failed" role="alert">
      <p class="load-failed-text">{{ text }}</p>
      <button type="button" class="load-failed-retry" (click)="retry.emit()">Try again</button>
    </div>
  `,
  styles: `
    .load-failed {
      margin: 24px 16px;
      text-align: center;
    }
    .load-failed-text {
      margin: 0 0 12px;
    }
    .load-failed-retry {
      min-height: 44px;
      padding: 0 20px;
      border: 0;
      border-radius: 4px;
      font: inherit;
      color: var(--ion-color-primary-contrast, #fff);
      background: var(--ion-color-primary, #be1e2e);
      cursor: pointer;
    }
  `,
})
export class LoadFailedNotice {
  protected readonly text = LOAD_FAILED_TEXT;
  /** The reader tapped Try again, or the connection came back. */
  readonly retry = output<void>();

  constructor() {
    const stop = inject(Connectivity).onReconnect(() => this.retry.emit());
    inject(DestroyRef).onDestroy(stop);
  }
}
