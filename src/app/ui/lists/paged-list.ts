import { computed, Signal, signal } from '@angular/core';
import { failedResult, isFailedResult } from '../../core/failed-result';
import { savedAtOf } from '../../core/saved-copy';
import { nextTask } from '../../core/next-task';

/**
 * How long the end-of-list loader keeps its spinner after a page has been
 * appended before it is told it may fire again; without the pause one fling
 * to the bottom would fire it for page after page.
 */
export const LOADER_COMPLETION_DELAY_MS = 500;
/**
 * How many pages made only of rows already shown a load reads past before it
 * takes the end as reached. The list under the screen can shift down (articles
 * published on top, or a renewed category list that took them in), so that the
 * rows after the ones held start further on than their count.
 */
export const MAX_REPEATED_PAGES_READ_PAST = 2;

/**
 * Rows added per task when a page brings more: the server's own page. A
 * hundred rows drawn in one go held a phone's main thread for half a
 * second and more; ten at a time draw as an ordinary page does.
 */
export const ROWS_PER_STEP = 10;

/** The side of the end-of-list loader the list talks to (the kit's infinite-scroll element). */
export interface EndOfListLoader {
  complete(): unknown;
}

/** What the end-of-list loader hands its handler: the loader itself as the event's target. */
export interface EndOfListEvent {
  target: EndOfListLoader;
}

/**
 * One page of items from `offset` on. The services never raise: a failure
 * comes back as an empty page, which the list takes as the end.
 */
export type PageSource<T> = (offset: number) => Promise<readonly T[]>;

export interface PagedListOptions<T> {
  /**
   * What makes two items the same one. Server lists shift while the reader
   * scrolls (a new article pushes the rest down a place), so a page can
   * repeat the last items of the one before; those are not shown twice.
   * An item whose identity is undefined has none and is always kept.
   */
  identity?: (item: T) => unknown;
  /** Runs after every page the list asked for has been applied, failed ones included. */
  afterPage?: () => void;
  /**
   * The first page asked afresh, for a pull to refresh; by default the page
   * source at offset 0. A cached list gives one that bypasses its cache.
   */
  freshFirstPage?: () => Promise<readonly T[]>;
}

/** An article is known by its id; one without (0 on the wire) has no identity. */
export function articleIdentity(article: { id: number }): number | undefined {
  return article.id === 0 ? undefined : article.id;
}

/**
 * The rows of a screen that lists a server list page by page as the reader
 * scrolls: the category, author, tag and breaking news screens.
 *
 * - The next page is asked for at an offset equal to the rows held.
 * - A page is appended as it comes, ten rows a task when it is longer; one
 *   that brings nothing (empty or failed) marks the end, after which the
 *   screen shows its footer. The flag is never cleared. A failed one is also
 *   told (`failed`), so the screen can offer to try again, which asks at the
 *   same offset. A page of rows already shown is read past, up to two pages,
 *   before it counts as the end.
 * - The end-of-list loader is told 500 ms after its page that it may fire
 *   again, and it stays armed after the end: another scroll to the bottom
 *   asks again at the same offset, and anything new is still appended.
 * - Only one page is on its way at a time. A load asked for while another
 *   runs (the route re-delivering its parameters while the loader fires,
 *   say) waits for that page instead of asking for the same offset again,
 *   which would append the same page twice.
 */
export class PagedList<T> {
  private readonly held = signal<readonly T[]>([]);
  private readonly ended = signal(false);
  private readonly answered = signal(false);
  private readonly lastFailed = signal(false);
  private readonly copySavedAt = signal<number | undefined>(undefined);
  private readonly identity?: (item: T) => unknown;
  private readonly afterPage?: () => void;
  private readonly freshFirstPage: () => Promise<readonly T[]>;
  /** Keys of the items held, when the list has an identity for them. */
  private readonly heldKeys = new Set<unknown>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Bumped by `reset` and `destroy`, so a page asked for before then is dropped. */
  private generation = 0;
  private pending?: Promise<void>;
  private destroyed = false;
  /** The route named no list: nothing is ever asked, a refresh included. */
  private unnamed = false;

  /** Everything received so far, in the order received. */
  readonly items: Signal<readonly T[]> = this.held.asReadonly();
  /** The end of the list has been reached; the screen shows its footer from now on. */
  readonly beginning_of_time: Signal<boolean> = this.ended.asReadonly();
  /** Nothing has been answered yet: the first page is still on its way. */
  readonly awaitingFirstPage = computed(() => !this.answered());
  /** Answered, and there is nothing to show. */
  readonly isEmpty = computed(() => this.answered() && this.held().length === 0);
  /** The last page asked for could not be had (the request failed): the screen offers a retry. */
  readonly failed: Signal<boolean> = this.lastFailed.asReadonly();
  /** The rows come from the device's saved copy of the first page, saved then (ms since the epoch). */
  readonly savedAt: Signal<number | undefined> = this.copySavedAt.asReadonly();

  constructor(
    private readonly fetchPage: PageSource<T>,
    options: PagedListOptions<T> = {},
  ) {
    this.identity = options.identity;
    this.afterPage = options.afterPage;
    this.freshFirstPage = options.freshFirstPage ?? (() => this.fetchPage(0));
  }

  /**
   * The reader pulled to refresh: the first page is asked afresh and, when
   * it comes, stands in place of every row held (the rest is paged again as
   * the reader scrolls). Until then the rows stay; a failed ask keeps them
   * and says it failed. A page still on its way for the old rows is dropped.
   */
  async refresh(): Promise<void> {
    if (this.destroyed || this.unnamed) return;
    const generation = ++this.generation;
    this.pending = undefined;
    let page: readonly T[];
    try {
      page = await this.freshFirstPage();
    } catch (failure) {
      console.error('A list page could not be had', failure);
      page = failedResult<T[]>([]);
    }
    if (generation !== this.generation) return;
    if (isFailedResult(page)) {
      this.lastFailed.set(true);
      return;
    }
    this.heldKeys.clear();
    this.held.set(this.withoutHeld(page));
    this.ended.set(page.length === 0);
    this.answered.set(true);
    this.lastFailed.set(false);
    this.copySavedAt.set(savedAtOf(page));
    this.afterPage?.();
  }

  /**
   * Loads the next page and appends it. `loader` is the end-of-list loader
   * when scrolling started the load; it is completed 500 ms after the page.
   */
  async load(loader?: EndOfListLoader): Promise<void> {
    if (this.destroyed) return;
    let page = this.pending;
    if (!page) {
      const started = this.fetchNext();
      page = started.finally(() => {
        if (this.pending === page) this.pending = undefined;
      });
      this.pending = page;
    }
    await page;
    if (loader) this.later(() => loader.complete(), LOADER_COMPLETION_DELAY_MS);
  }

  /** There is nothing to load (the screen's route names no list): empty, and at its end. */
  endWithoutLoading(): void {
    this.unnamed = true;
    this.answered.set(true);
    this.ended.set(true);
  }

  /** Starts over empty, for another list; a page still on its way is dropped. */
  reset(): void {
    this.generation++;
    this.pending = undefined;
    this.unnamed = false;
    this.heldKeys.clear();
    this.held.set([]);
    this.ended.set(false);
    this.answered.set(false);
    this.lastFailed.set(false);
    this.copySavedAt.set(undefined);
  }

  /** The screen is gone: no timer fires and no late page is applied. */
  destroy(): void {
    this.destroyed = true;
    this.generation++;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private async fetchNext(): Promise<void> {
    const generation = this.generation;
    const first = this.held().length === 0;
    let offset = this.held().length;
    let fresh: T[] = [];
    let failed = false;
    let lastPage: readonly T[] = [];
    for (let read = 0; read <= MAX_REPEATED_PAGES_READ_PAST; read++) {
      const page = await this.pageAt(offset);
      lastPage = page;
      if (generation !== this.generation) return;
      failed = isFailedResult(page);
      fresh = this.withoutHeld(page);
      if (fresh.length > 0 || page.length === 0) break;
      offset += page.length;
    }
    this.lastFailed.set(failed);
    if (first) this.copySavedAt.set(savedAtOf(lastPage));
    if (fresh.length === 0) this.ended.set(true);
    for (let start = 0; start < fresh.length; start += ROWS_PER_STEP) {
      if (start > 0) {
        // Queued after the change detection the rows just added asked for, so those are drawn first.
        await nextTask();
        if (generation !== this.generation) return;
      }
      this.held.update((items) => [...items, ...fresh.slice(start, start + ROWS_PER_STEP)]);
      this.answered.set(true);
    }
    this.answered.set(true);
    this.afterPage?.();
  }

  private async pageAt(offset: number): Promise<readonly T[]> {
    try {
      return await this.fetchPage(offset);
    } catch (failure) {
      // The services answer failures with an empty page; a source that raises counts the same.
      console.error('A list page could not be had', failure);
      return failedResult<T[]>([]);
    }
  }

  /** The page's items not already held, duplicates within the page included. */
  private withoutHeld(page: readonly T[]): T[] {
    const identity = this.identity;
    if (!identity) return [...page];
    return page.filter((item) => {
      const key = identity(item);
      if (key === undefined) return true;
      if (this.heldKeys.has(key)) return false;
      this.heldKeys.add(key);
      return true;
    });
  }

  private later(task: () => void, ms: number): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }
}
