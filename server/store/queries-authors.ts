/*
 * Looks up one author by id through a statement prepared once per database, turning the row into a
 * typed record, or answering undefined when the id matches nothing.
 */
import type { DatabaseSync } from 'node:sqlite';
import { integer, text } from './rows.ts';

export type AuthorRecord = { id: number; name: string; picture: string; bio: string };

export function authorQueries(db: DatabaseSync): { find(id: number): AuthorRecord | undefined } {
  const one = db.prepare('SELECT id, name, picture, bio FROM authors WHERE id = ?');
  return {
    find(id) {
      const row = one.get(id);
      if (!row) return undefined;
      return {
        id: integer(row, 'id'),
        name: text(row, 'name'),
        picture: text(row, 'picture'),
        bio: text(row, 'bio'),
      };
    },
  };
}
