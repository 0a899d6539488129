/*
 * Looks up a single tag by id through a statement prepared once, and answers undefined when no row
 * has that id.
 */
import type { DatabaseSync } from 'node:sqlite';
import { integer, text } from './rows.ts';

export type TagRecord = { id: number; name: string };

export function tagQueries(db: DatabaseSync): { find(id: number): TagRecord | undefined } {
  const one = db.prepare('SELECT id, name FROM tags WHERE id = ?');
  return {
    find(id) {
      const row = one.get(id);
      return row ? { id: integer(row, 'id'), name: text(row, 'name') } : undefined;
    },
  };
}
