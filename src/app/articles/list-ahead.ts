import { Location } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  Injectable,
  provideAppInitializer,
} from '@angular/core';
import { NewsService } from '../content/news.service';
import type { ArticleSummary } from '../content/records/article-summary';
import { AppService } from '../core/app.service';
import { opensOnList } from './start-route';

/**
 * A category's first page asked for the moment start-up finishes, on a
 * start that opens its list (a push message or a shared link); in a browser
 * the page's first script has asked already, and this takes its reply
 * (core/start-up-ahead.ts). Otherwise it waited for the list screen to be
 * made, under the splash behind the shell's drawing: at a phone's speed
 * some 300 ms after start-up had finished. The screen's first load takes this answer instead of asking
 * again, so a failed request is made (and logged) once.
 */
@Injectable({ providedIn: 'root' })
export class ListAhead {
  private readonly news = inject(NewsService);
  private pending: { categoryId: number; page: Promise<ArticleSummary[]> } | undefined;

  /** Asks once start-up has settled, whichever way: the screen would have asked by then anyway. */
  ask(categoryId: number, startUp: Promise<void>): void {
    if (this.pending) return;
    const firstPage = () => this.news.listArticles(categoryId, 0);
    this.pending = { categoryId, page: startUp.then(firstPage, firstPage) };
  }

  /** The first page asked for ahead, once, for that category only; later loads ask the service. */
  take(categoryId: number): Promise<ArticleSummary[]> | undefined {
    if (this.pending?.categoryId !== categoryId) return undefined;
    const { page } = this.pending;
    this.pending = undefined;
    return page;
  }
}

export function provideListAhead(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const categoryId = opensOnList(inject(Location).path());
    if (categoryId === undefined) return;
    // Start-up runs once; this joins the run the app has already set going.
    inject(ListAhead).ask(categoryId, inject(AppService).initApp());
  });
}
