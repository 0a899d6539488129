import { readListId } from '../ui/lists/list-route-id';
import type { Category } from '../content/records/category';

/** The category that stands for every programme; the media screen's entry from the side menu. */
export const ALL_MEDIA_ID = -1;
export const ALL_MEDIA_NAME = 'All Media';

/** One filter button of the media screen. */
export interface MediaFilter {
  id: number;
  name: string;
}

const entry = ({ id, name }: Category): MediaFilter => ({ id, name });

/**
 * The filter buttons over the media screen of `categoryId`.
 *
 * - For all media (-1, or any id that is not a category's) the top-level
 *   categories, none of them chosen.
 * - For a category: "All Media" first, then the category's neighbourhood.
 *   A top-level category with sub-categories shows those; one without shows
 *   all top-level categories beside it; a sub-category shows itself among
 *   its siblings, in the parent's order. An id found nowhere in the tree
 *   leaves "All Media" alone.
 */
export function mediaFilters(categoryId: number, tree: readonly Category[]): MediaFilter[] {
  if (!(categoryId > 0)) return tree.map(entry);
  const filters: MediaFilter[] = [{ id: ALL_MEDIA_ID, name: ALL_MEDIA_NAME }];
  for (const top of tree) {
    if (top.id === categoryId) {
      filters.push(...(top.items.length > 0 ? top.items : tree).map(entry));
      continue;
    }
    for (const sub of top.items) {
      if (sub.id === categoryId) filters.push(...top.items.map(entry));
    }
  }
  return filters;
}

/** The media screen's route id: -1 for all media or a category's decimal id. */
export function readMediaCategoryId(value: string | null | undefined): number | undefined {
  return value === `${ALL_MEDIA_ID}` ? ALL_MEDIA_ID : readListId(value);
}
