import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
} from '@angular/core';
import { nextTask } from '../../core/next-task';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { LoadFailedNotice } from '../notices/load-failed-notice';
import { LazyFooter } from '../../shell/footer/lazy-footer';
import type { EndOfListEvent, PagedList } from './paged-list';

/** What the tail reads of a list. */
export type ListProgress = Pick<
  PagedList<unknown>,
  'awaitingFirstPage' | 'beginning_of_time' | 'failed'
>;

/**
 * What closes every paged list screen: the end-of-list loader, the notice
 * of a page that could not be had, and the footer once the end has been reached. The loader stays armed after the
 * end, so another scroll to the bottom asks the server again; it is made
 * with the first page, since below the placeholders it would be pushed down
 * by the rows (a layout shift).
 */
@Component({
  selector: 'app-list-tail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, LoadFailedNotice, LazyFooter],
  template: `
    @if (!list().awaitingFirstPage()) {
      <ion-infinite-scroll (ionInfinite)="loaderFired($event)">
        <ion-infinite-scroll-content />
      </ion-infinite-scroll>
    }
    @if (list().failed()) {
      <app-load-failed-notice (retry)="more.emit(undefined)" />
    }
    <app-lazy-footer [shown]="list().beginning_of_time()" />
  `,
  styles: ':host { display: block; }',
})
export class ListTail {
  readonly list = input.required<ListProgress>();
  /** The loader fired, or the reader asks again after a failed page: the screen loads its next page. */
  readonly more = output<EndOfListEvent | undefined>();

  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /**
   * The loader fires from within a scroll event, in the frame the browser is
   * drawing; asking for the page there (the request, the cache, the
   * services' bookkeeping) made that frame one of the longest of a scroll on
   * a phone. The page is asked for in a task of its own, right after.
   */
  protected async loaderFired(event: EndOfListEvent): Promise<void> {
    await nextTask();
    if (!this.gone) this.more.emit(event);
  }
}
