import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
} from '@angular/core';
import { Connectivity } from '../../platform/connectivity';

const SAVED_AT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/** "Saved copy from Dec 21, 8:00 AM": the line over content shown from the device's saved copy. */
export function savedCopyText(savedAt: number): string {
  return `Saved copy from ${SAVED_AT.format(savedAt)}`;
}

/**
 * Says the screen shows a saved copy, and from when. While it stands it
 * tells the screen when the connection comes back, so the screen can ask
 * for the content afresh.
 */
@Component({
  selector: 'app-saved-copy-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="saved-copy" role="status">{{ text() }}</p>`,
  styles: `
    .saved-copy {
      margin: 8px 16px;
      font-size: 0.875em;
      font-style: italic;
    }
  `,
})
export class SavedCopyLine {
  /** When the copy was saved, in ms since the epoch. */
  readonly savedAt = input.required<number>();
  readonly reconnected = output<void>();
  protected readonly text = computed(() => savedCopyText(this.savedAt()));

  constructor() {
    const stop = inject(Connectivity).onReconnect(() => this.reconnected.emit());
    inject(DestroyRef).onDestroy(stop);
  }
}
