import { int, list, record, text } from './fields';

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

export function parseCategory(value: unknown): Category {
  return parseAtDepth(value, 1);
}

function parseAtDepth(value: unknown, depth: number): Category {
  const f = record(value);
  return {
    id: int(f['id']),
    name: text(f['name']),
    items:
      depth < MAX_CATEGORY_DEPTH ? list(f['items'], (item) => parseAtDepth(item, depth + 1)) : [],
  };
}
