import { DestroyRef, inject, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { readListId } from './list-route-id';
import { PagedList, PagedListOptions, PageSource } from './paged-list';
import { followRouteId } from './routed-list';

/**
 * The paged list of a list screen, made in the screen's fields: it is
 * destroyed with the screen, so no late page or loader timer outlives it.
 */
export function screenList<T>(
  fetchPage: PageSource<T>,
  options?: PagedListOptions<T>,
): PagedList<T> {
  const list = new PagedList(fetchPage, options);
  inject(DestroyRef).onDestroy(() => list.destroy());
  return list;
}

/**
 * Has the list follow the screen's route parameter `name` (see
 * followRouteId) for as long as the screen lives; `delivered` runs after
 * each delivery. Called where inject() works (the screen's constructor).
 */
export function followRouteParam<T>(
  name: string,
  listId: WritableSignal<number>,
  list: PagedList<T>,
  options: { readId?: (text: string | null) => number | undefined; delivered?: () => void } = {},
): void {
  inject(ActivatedRoute)
    .paramMap.pipe(takeUntilDestroyed())
    .subscribe((params) => {
      followRouteId(params.get(name), listId, list, options.readId ?? readListId);
      options.delivered?.();
    });
}
