import { parseListItems } from '../list-reply';
import { int, list, record, text } from '../../core/records/fields';

/** A node of the category tree; a node with `items` is a menu group. */
export interface Category {
  id: number;
  name: string;
  items: Category[];
}

/**
 * Deeper than any menu can show. Sub-categories below this depth are dropped,
 * so a runaway (or hostile) reply cannot make the parser recurse without end.
 */
export const MAX_CATEGORY_DEPTH = 8;

/**
 * Most categories taken at one level of the tree, the top one included: the
 * publication has nine at the top. The side menu draws a level at once, and
 * a hundred rows of it held a phone's main thread for half a second.
 */
export const MAX_CATEGORY_ITEMS = 30;

/** The tree of a categories reply: its top level is the reply's `items`. */
export function parseCategoryTree(reply: unknown): Category[] {
  return parseListItems(reply, parseCategory, MAX_CATEGORY_ITEMS);
}

export function parseCategory(value: unknown): Category {
  return parseAtDepth(value, 1);
}

function parseAtDepth(value: unknown, depth: number): Category {
  const f = record(value);
  return {
    id: int(f['id']),
    name: text(f['name']),
    items:
      depth < MAX_CATEGORY_DEPTH
        ? list(f['items'], (item) => parseAtDepth(item, depth + 1), MAX_CATEGORY_ITEMS)
        : [],
  };
}
