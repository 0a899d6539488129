import { Fields, list, MAX_LIST_ROWS, record } from '../core/records/fields';

/**
 * The page of a list reply: its first `maxRows` `items`, each parsed. A
 * reply without a list there (or not an object at all) is an empty page,
 * which ends the caller's paging.
 */
export function parseListItems<T>(
  reply: unknown,
  parse: (item: Fields) => T,
  maxRows = MAX_LIST_ROWS,
): T[] {
  return list(record(reply)['items'], parse, maxRows);
}
