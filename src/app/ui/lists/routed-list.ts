import { WritableSignal } from '@angular/core';
import { readListId } from './list-route-id';
import { PagedList } from './paged-list';

/**
 * A list screen's answer to a delivery of its route id: at creation, and
 * again each time the screen is shown again, the list loads its next page
 * (so coming back from an article opened from it appends the next page).
 * A different id starts the list over; a missing or malformed one shows the
 * empty list with its footer and asks the server nothing. `readId` is the
 * screen's rule for its ids (the media screen also takes -1, all media).
 */
export function followRouteId<T>(
  text: string | null,
  listId: WritableSignal<number>,
  list: PagedList<T>,
  readId: (text: string | null) => number | undefined = readListId,
): void {
  const id = readId(text);
  if (id === undefined) {
    list.reset();
    listId.set(0);
    list.endWithoutLoading();
    return;
  }
  if (id !== listId()) {
    list.reset();
    listId.set(id);
  }
  void list.load();
}
