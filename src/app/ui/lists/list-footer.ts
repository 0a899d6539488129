import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  DestroyRef,
  effect,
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

/** Fetches the footer's code; a test hands in its own. */
export const FOOTER_VIEW = new InjectionToken<() => Promise<Type<unknown>>>('footer view', {
  providedIn: 'root',
  factory: () => () => import('../../shell/footer/footer-bar').then((m) => m.FooterBar),
});

/**
 * The footer under a paged list, once the list has ended. Its code (the
 * footer's and its icons', about 19 kB compressed) was part of every list
 * screen's and weighed on a start on one (docs/performance.md); it is
 * fetched apart, when the browser is first idle on the screen or when the
 * list ends, whichever comes first. A fetch lost with the connection leaves
 * the footer out, quietly, and is tried again when the list ends anew or the
 * connection is back.
 */
@Component({
  selector: 'app-list-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Drawn by hand rather than by the common module's outlet, which would ride in the first bundle.
  template: '<ng-container #slot />',
  styles: ':host { display: block; }',
})
export class ListFooter {
  /** The list has ended: the footer is shown. */
  readonly shown = input.required<boolean>();
  private readonly view = signal<Type<unknown> | undefined>(undefined);
  private readonly slot = viewChild.required('slot', { read: ViewContainerRef });
  private drawn: ComponentRef<unknown> | undefined;
  private readonly fetchView = inject(FOOTER_VIEW);
  private fetching = false;
  private gone = false;

  constructor() {
    effect(() => {
      if (this.shown()) void this.fetch();
    });
    effect(() => {
      const view = this.shown() ? this.view() : undefined;
      if (view && !this.drawn) this.drawn = this.slot().createComponent(view);
      else if (!view && this.drawn) {
        this.drawn.destroy();
        this.drawn = undefined;
      }
    });
    void whenIdle().then(() => this.fetch());
    const stopWatching = inject(Connectivity).onReconnect(() => {
      if (this.shown()) void this.fetch();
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
      if (!this.gone) this.view.set(view);
    } catch {
      // Lost with the connection: tried again as said above.
    } finally {
      this.fetching = false;
    }
  }
}
