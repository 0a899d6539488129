import {
  afterNextRender,
  afterRenderEffect,
  computed,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  type ListBlocks,
  type ListView,
  measuredBlocks,
  rowWindow,
  type RowSpan,
  type RowWindow,
  stepToward,
  withSpace,
} from './row-window';

/** Rows per block: the article lists' pattern of ten, and an even count for two rows to a line. */
export const ROWS_PER_BLOCK = 10;
/** Height taken for a block of ten before any block has been drawn (rows of a phone's width). */
export const ESTIMATED_BLOCK_PX = 1800;
/** Rows are drawn ahead this many screens' heights above and below what is shown. */
export const REACH_SCREENS = 1;
/**
 * Rows drawn are kept until they are this many screens' heights away: a
 * swipe's small move back up (or a finger resting near a block's edge) must
 * not draw a block of ten and drop it again.
 */
export const KEPT_SCREENS = 1.5;
/**
 * New rows drawn at the bottom per frame. A page of ten drawn in one frame
 * made that frame one of the longest of a scroll at a phone's speed; with
 * two a frame some frames still went over 50 ms, with one far fewer.
 */
export const ROWS_PER_FRAME = 1;
/** Measurements closer than this are the same; sub-pixel noise must not move the window. */
const SAME_PX = 0.5;

/** One row to draw: the item and its position in the whole list (which picks its view). */
export interface WindowedRow<T> {
  item: T;
  position: number;
}

/** The part of ion-content the window talks to: its inner scrolling element. */
interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

const sameWindow = (a: RowWindow, b: RowWindow) =>
  a.first === b.first &&
  a.end === b.end &&
  Math.abs(a.before - b.before) < SAME_PX &&
  Math.abs(a.after - b.after) < SAME_PX;

/**
 * Draws only the rows of a long list that are on the screen or near it. A
 * hundred pages of rows in the page made every page appended lay out the
 * whole list again (over 100 ms a page at a phone's speed, and 30,000 DOM
 * nodes at 1000 rows; docs/performance.md, "Rows drawn near the screen");
 * the rows far off screen are now space of the height they had when drawn.
 * Put it on the element whose children are the rows, and draw `shown()`
 * tracked by position:
 *
 *     <div class="articles" [appWindowedRows]="articles()" #rows="windowedRows">
 *       @for (row of rows.shown(); track row.position) { ... row.item ... }
 *     </div>
 *
 * The rows are taken in blocks of ten (see row-window.ts), so each keeps the
 * view of its position. The window follows the scrolling of the screen's
 * ion-content; everything else in the content (the loader, the footer, pull
 * to refresh) scrolls as before, and the scroll position kept while an
 * article covers the screen finds the same rows on back. Until the list has
 * seen its scroller laid out (and where it never does, as in unit tests) it
 * draws every row, as a plain list would.
 */
@Directive({
  selector: '[appWindowedRows]',
  exportAs: 'windowedRows',
  host: {
    '[style.padding-top.px]': 'drawn().before || null',
    '[style.padding-bottom.px]': 'drawn().after || null',
    // Still drawing its way to the rows wanted.
    '[attr.aria-busy]': 'settled() ? null : "true"',
    // The rows held and the first drawn, for tests and the bench: the DOM holds only some.
    '[attr.data-rows]': 'items().length',
    '[attr.data-first-row]': 'drawn().first',
  },
})
export class WindowedRows<T> {
  readonly items = input.required<readonly T[]>({ alias: 'appWindowedRows' });

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /** Where the screen stands over the list; undefined until measured, and then every row is drawn. */
  private readonly view = signal<ListView | undefined>(undefined);
  /** Each block's height when last drawn. */
  private readonly heights = signal<readonly (number | undefined)[]>([]);
  /** The rows drawn, on their way to those wanted; undefined until the list is measured (then all are). */
  private readonly steps = signal<RowSpan | undefined>(undefined);
  private scroller?: HTMLElement;
  /** The window the DOM shows now (the signals may be a render ahead of it). */
  private rendered?: RowWindow;
  private width = 0;
  private rowsSeen = 0;
  private frame?: number;
  private destroyed = false;
  private unfollow?: () => void;
  private rowsShown = new Map<number, WindowedRow<T>>();

  private readonly blocks = computed<ListBlocks>(() => {
    const rows = this.items().length;
    const heights = this.heights();
    // A short last block would make the mean of the full ones too small.
    const full = heights.slice(0, Math.floor(rows / ROWS_PER_BLOCK));
    return {
      rows,
      blockSize: ROWS_PER_BLOCK,
      heights,
      estimate: meanOf(full) ?? ESTIMATED_BLOCK_PX,
    };
  });

  /** The rows wanted: those on the screen or within reach of it, and those drawn still within the kept reach. */
  readonly range = computed<RowWindow>(
    () => {
      const blocks = this.blocks();
      const view = this.view();
      if (!view) return { first: 0, end: blocks.rows, before: 0, after: 0 };
      const drawn = this.steps();
      return rowWindow({
        ...blocks,
        view,
        reach: view.height * REACH_SCREENS,
        kept: drawn && { rows: drawn, reach: view.height * KEPT_SCREENS },
      });
    },
    { equal: sameWindow },
  );

  /** The rows drawn now, with the space for the others. */
  readonly drawn = computed<RowWindow>(
    () => {
      const wanted = this.range();
      const step = this.steps();
      const blocks = this.blocks();
      // A list that shrank (refreshed) may no longer hold the rows a step names.
      if (!step || step.end > blocks.rows || step.first >= step.end) return wanted;
      return withSpace(blocks, step.first, step.end);
    },
    { equal: sameWindow },
  );

  /** The rows drawn are the rows wanted. */
  readonly settled = computed(() => {
    const drawn = this.drawn();
    const wanted = this.range();
    return drawn.first === wanted.first && drawn.end === wanted.end;
  });

  /**
   * The rows to draw, with their positions in the whole list. A row still
   * drawn keeps its record object, so a window that moves updates none of
   * the views it keeps (a new object would refresh each of them, each step).
   */
  readonly shown = computed<WindowedRow<T>[]>(() => {
    const { first, end } = this.drawn();
    const items = this.items();
    const known = this.rowsShown;
    const rows: WindowedRow<T>[] = [];
    this.rowsShown = new Map();
    for (let position = first; position < Math.min(end, items.length); position++) {
      const item = items[position] as T;
      const before = known.get(position);
      const row = before?.item === item ? before : { item, position };
      this.rowsShown.set(position, row);
      rows.push(row);
    }
    return rows;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.unfollow?.();
    });
    // Once the rows of a new window are in the DOM, their blocks are measured,
    // and the window takes its next step towards the rows wanted.
    afterRenderEffect({
      read: () => {
        this.rendered = this.drawn();
        this.range();
        this.schedule();
      },
    });
    // The screen's content is the list's ancestor once the list is in the page.
    afterNextRender(() => void this.follow());
  }

  private async follow(): Promise<void> {
    const content = this.host.closest('ion-content') as (Element & Partial<ScrollHost>) | null;
    if (typeof content?.getScrollElement !== 'function') return;
    const scroller = await content.getScrollElement();
    if (this.destroyed || !(scroller instanceof HTMLElement)) return;
    this.scroller = scroller;
    const onScroll = () => this.schedule();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A screen shown again, turned, or with its text made larger: measure afresh.
    const resized =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    resized?.observe(scroller);
    resized?.observe(this.host);
    this.unfollow = () => {
      scroller.removeEventListener('scroll', onScroll);
      resized?.disconnect();
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    };
    this.schedule();
  }

  /** One measurement per frame, however many scroll events came. */
  private schedule(): void {
    if (this.frame !== undefined || !this.scroller || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.measure()) this.step();
    });
  }

  /** Draws the next few rows on the way to those wanted. */
  private step(): void {
    const drawn = this.drawn();
    const next = stepToward(drawn, this.range(), ROWS_PER_BLOCK, ROWS_PER_FRAME);
    const step = this.steps();
    if (!step || step.first !== next.first || step.end !== next.end) this.steps.set(next);
  }

  /** Reads where the screen stands and how tall the drawn blocks are; false while the list is not laid out. */
  private measure(): boolean {
    const scroller = this.scroller;
    const height = scroller?.clientHeight ?? 0;
    // A screen covered by another is not laid out: keep the window it had.
    if (!scroller || height === 0 || !this.host.isConnected) return false;
    const box = this.host.getBoundingClientRect();
    if (box.width === 0) return false;

    const rows = this.items().length;
    // At another width rows wrap anew; a list that shrank (refreshed) holds other rows.
    const heights = box.width === this.width && rows >= this.rowsSeen ? [...this.heights()] : [];
    this.width = box.width;
    this.rowsSeen = rows;
    const drawn = this.rendered;
    const children = this.host.children;
    if (drawn && children.length === drawn.end - drawn.first && children.length > 0) {
      const tops = Array.from(children, (row) => row.getBoundingClientRect().top - box.top);
      const blocks = measuredBlocks(
        drawn.first / ROWS_PER_BLOCK,
        tops,
        box.height - drawn.after,
        ROWS_PER_BLOCK,
      );
      // A block the window is still growing into is not yet as tall as it will be.
      if (drawn.end % ROWS_PER_BLOCK !== 0 && drawn.end < rows) {
        blocks.delete(Math.floor(drawn.end / ROWS_PER_BLOCK));
      }
      blocks.forEach((px, block) => {
        const known = heights[block];
        if (known === undefined || Math.abs(known - px) >= SAME_PX) heights[block] = px;
      });
    }
    if (!sameHeights(heights, this.heights())) this.heights.set(heights);

    const top = scroller.getBoundingClientRect().top - box.top;
    const view = this.view();
    if (!view || Math.abs(view.top - top) >= SAME_PX || view.height !== height) {
      // The first look: the rows drawn so far (all of them) are where the steps start.
      if (!view) this.steps.set({ first: this.drawn().first, end: this.drawn().end });
      this.view.set({ top, height });
    }
    return true;
  }
}

function meanOf(heights: readonly (number | undefined)[]): number | undefined {
  let sum = 0;
  let count = 0;
  for (const px of heights) {
    if (px === undefined) continue;
    sum += px;
    count++;
  }
  return count > 0 ? sum / count : undefined;
}

function sameHeights(
  a: readonly (number | undefined)[],
  b: readonly (number | undefined)[],
): boolean {
  return a.length === b.length && a.every((px, i) => px === b[i]);
}
