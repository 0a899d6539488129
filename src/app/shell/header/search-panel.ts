import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { ArticleItemHorizontal } from '../../articles/article-item-horizontal';
import { NewsService } from '../../content/news.service';
import type { ArticleSummary } from '../../content/records/article-summary';
import { isFailedResult } from '../../core/failed-result';
import { LoadFailedNotice } from '../../ui/notices/load-failed-notice';

/** How many placeholder rows stand for results on their way. */
const PLACEHOLDER_ROWS = 3;

/**
 * The header's search: the field, the results under it and the dimming
 * layer over the screen. It is made anew each time the header opens it, so
 * every search starts from an empty list. It loads with its first opening;
 * the field and the placeholders are the kit's elements themselves, since
 * their Angular wrappers would be bundled into the first download anyway.
 */
@Component({
  selector: 'app-search-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ArticleItemHorizontal, LoadFailedNotice],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './search-panel.html',
  styleUrl: './search-panel.scss',
})
export class SearchPanel {
  private readonly news = inject(NewsService);
  private readonly field = viewChild<ElementRef<HTMLIonSearchbarElement>>('field');

  /** Cancel, or a tap on a result (the row opens the article by itself). */
  readonly closed = output<void>();

  readonly searchItems = signal<ArticleSummary[]>([]);
  /** A search is on its way whose reply would still be shown. */
  readonly searching = signal(false);
  /** Some reply has been shown, so an empty list means "nothing found". */
  readonly answered = signal(false);
  /**
   * The latest search could not be asked (no reply came): the panel says so
   * and asks again on Try again or once the connection is back, rather than
   * telling the reader nothing was found.
   */
  readonly failed = signal(false);
  /** The text of the latest search sent. */
  private asked = '';
  protected readonly placeholders = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => i);

  /**
   * Number of the latest search sent. Replies come back in any order; only
   * the one to the latest text may fill the list, or a slow reply to "ca"
   * would replace the results for "cat".
   */
  private latest = 0;

  constructor() {
    defineSearchbar();
    afterNextRender(() => void this.focusField());
    // A reply arriving after the panel closed must not fill the next one.
    inject(DestroyRef).onDestroy(() => (this.latest = -1));
  }

  /** Each change of the field; an emptied field keeps the results shown. */
  async search(event: Event): Promise<void> {
    const value = fieldValue(event);
    if (value !== '') await this.ask(value);
  }

  /** The latest search again, after it failed. */
  searchAgain(): Promise<void> {
    return this.ask(this.asked);
  }

  private async ask(value: string): Promise<void> {
    const asked = ++this.latest;
    this.asked = value;
    this.searching.set(true);
    this.failed.set(false);
    const found = await this.news.search(value);
    if (asked !== this.latest) return;
    this.searchItems.set(found);
    this.searching.set(false);
    this.failed.set(isFailedResult(found));
    this.answered.set(true);
  }

  /** The field takes the focus once the kit has drawn its input, so typing can start at once. */
  private async focusField(): Promise<void> {
    // The kit's own focus call does nothing before its input exists; asking for the input waits for it.
    const input = await this.field()?.nativeElement.getInputElement();
    input?.focus();
  }

  close(): void {
    this.closed.emit();
  }
}

/** The text of the field's change event; anything unexpected reads as empty. */
function fieldValue(event: Event): string {
  const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
  if (typeof detail !== 'object' || detail === null || !('value' in detail)) return '';
  return typeof detail.value === 'string' ? detail.value : '';
}
