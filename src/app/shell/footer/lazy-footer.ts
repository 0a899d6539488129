import {
  ChangeDetectionStrategy,
  Component,
  computed,
  type ComponentRef,
  DestroyRef,
  effect,
  type ElementRef,
  inject,
  InjectionToken,
  input,
  signal,
  type Type,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { whenIdle } from '../../core/when-idle';
import { Connectivity } from '../../platform/connectivity';
import { SIGHT_WATCH } from '../../ui/in-sight';

/** Fetches the footer's code; a test hands in its own. */
export const FOOTER_VIEW = new InjectionToken<() => Promise<Type<unknown>>>('footer view', {
  providedIn: 'root',
  factory: () => () => import('./footer-bar').then((m) => m.FooterBar),
});

/**
 * When the footer's code is fetched:
 * - `ahead`: when the browser is first idle on the screen, or at once when
 *   the footer is shown, whichever comes first (under a paged list, whose
 *   end can come at any scroll);
 * - `in-sight`: once the room kept for it comes into sight (below an
 *   article or the front page, where fetching it early would share the line
 *   with the screen's pictures).
 */
export type FooterFetch = 'ahead' | 'in-sight';

/**
 * The footer at the bottom of a screen. Its code (the footer's and its
 * icons', about 19 kB compressed) is fetched apart from the screen's, so a
 * start on that screen does not wait for it (docs/performance.md). A fetch
 * lost with the connection leaves the footer out, quietly, and is tried
 * again when the connection is back, when the footer is shown anew, or when
 * its room comes into sight again; a deferred block would log the failure as
 * an error and never try again.
 */
@Component({
  selector: 'app-lazy-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Drawn by hand rather than by the common module's outlet, which would ride in the first bundle.
  template: `
    <ng-container #slot />
    @if (keepsRoom()) {
      <div #room class="footer-placeholder" aria-hidden="true"></div>
    }
  `,
  // The room is there so that the footer's place is not in sight at once.
  styles: ':host { display: block; } .footer-placeholder { min-height: 200px; }',
})
export class LazyFooter {
  /** The footer belongs on the screen now. */
  readonly shown = input.required<boolean>();
  readonly fetchWhen = input<FooterFetch>('ahead');
  private readonly view = signal<Type<unknown> | undefined>(undefined);
  protected readonly keepsRoom = computed(
    () => this.fetchWhen() === 'in-sight' && this.shown() && !this.view(),
  );
  private readonly slot = viewChild.required('slot', { read: ViewContainerRef });
  private readonly room = viewChild<ElementRef<HTMLElement>>('room');
  private drawn: ComponentRef<unknown> | undefined;
  private readonly fetchView = inject(FOOTER_VIEW);
  private fetching = false;
  private failed = false;
  private gone = false;

  constructor() {
    const watchSight = inject(SIGHT_WATCH);
    effect(() => {
      if (this.shown() && this.fetchWhen() === 'ahead') void this.fetch();
    });
    effect((onCleanup) => {
      const room = this.room()?.nativeElement;
      if (room) onCleanup(watchSight(room, () => void this.fetch()));
    });
    effect(() => {
      const view = this.shown() ? this.view() : undefined;
      if (view && !this.drawn) this.drawn = this.slot().createComponent(view);
      else if (!view && this.drawn) {
        this.drawn.destroy();
        this.drawn = undefined;
      }
    });
    void whenIdle().then(() => {
      if (this.fetchWhen() === 'ahead') void this.fetch();
    });
    const stopWatching = inject(Connectivity).onReconnect(() => {
      if (this.shown() && this.failed) void this.fetch();
    });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      stopWatching();
    });
  }

  private async fetch(): Promise<void> {
    if (this.view() || this.fetching || this.gone) return;
    this.fetching = true;
    try {
      const view = await this.fetchView();
      this.failed = false;
      if (!this.gone) this.view.set(view);
    } catch {
      // Lost with the connection: tried again as said above.
      this.failed = true;
    } finally {
      this.fetching = false;
    }
  }
}
