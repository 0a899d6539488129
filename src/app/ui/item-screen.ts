import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AppService } from '../core/app.service';
import { SplashLoads } from '../core/splash-loads';

// What the screens that show one item named by their query (the article,
// the video, the advert) have in common.

/** The screen's loads under the splash; a reply still awaited when the screen goes is dropped. */
export function itemLoads(): SplashLoads {
  const loads = new SplashLoads(inject(AppService));
  inject(DestroyRef).onDestroy(() => loads.drop());
  return loads;
}

/**
 * Hands `load` the query parameter `name` at every delivery, for as long as
 * the screen lives: the router delivers it again each time the screen is
 * shown again, and the screen reloads then.
 */
export function followQueryParam(name: string, load: (value: string | null) => unknown): void {
  inject(ActivatedRoute)
    .queryParamMap.pipe(takeUntilDestroyed())
    .subscribe((params) => void load(params.get(name)));
}

/** The author list of an item's author, as a link's address. */
export function authorListHref(authorId: number, author: string): string {
  return `/author-list/${authorId}?author=${encodeURIComponent(author)}`;
}

/** Server text without any markup keeps its own line breaks. */
export function isPlainText(html: string): boolean {
  return !/<[a-z!/]/i.test(html);
}
