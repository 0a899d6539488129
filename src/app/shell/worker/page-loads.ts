import { DOCUMENT, inject, Injectable } from '@angular/core';

/** Loads the reader's page afresh, which a running app cannot undo: tests put a recorder in its place. */
@Injectable({ providedIn: 'root' })
export class PageLoads {
  private readonly location = inject(DOCUMENT).location;

  /** `replace` puts the new page in place of the one shown, which then leaves history. */
  load(url: string, { replace }: { replace: boolean }): void {
    if (replace) this.location.replace(url);
    else this.location.assign(url);
  }

  reload(): void {
    this.location.reload();
  }
}
