import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import type { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { PageLoads } from './page-loads';

/**
 * A new build of the web reader, once the worker holds all of it. A page
 * load opens it by itself (the worker gives a page load the newest build it
 * holds), so the next start has it. In a page left open, the old build keeps
 * running until the next root navigation, which wipes the screen stack
 * anyway: loading the page afresh there loses nothing the reader had, where
 * a reload in the middle of an article would. Switching builds under the
 * running app instead would leave its lazily loaded screens asking for files
 * the new build does not have.
 */
@Injectable({ providedIn: 'root' })
export class NewBuild {
  private readonly page = inject(PageLoads);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  private ready = false;

  /** Follows the worker's client (ShellWorker starts it once the first screen has settled). */
  watch(updates: Pick<SwUpdate, 'isEnabled' | 'versionUpdates' | 'unrecoverable'>): void {
    if (!updates.isEnabled) return;
    updates.versionUpdates
      .pipe(
        filter((event) => event.type === 'VERSION_READY'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => (this.ready = true));
    // The worker lost files this page still needs (the browser cleared its storage): only a fresh page recovers.
    updates.unrecoverable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.page.reload());
  }

  /** A root navigation to the app's `url`: with a new build ready the page opens it afresh, and says so. */
  takesOver(url: string, replace: boolean): boolean {
    if (!this.ready) return false;
    this.page.load(this.location.prepareExternalUrl(url), { replace });
    return true;
  }
}
