// The stand-in's store: one database, the query sets for each kind of record.
import type { DatabaseSync } from 'node:sqlite';
import { openDatabase } from './database.ts';
import { authorQueries } from './queries-authors.ts';
import { breakingQueries } from './queries-breaking.ts';
import { categoryQueries } from './queries-categories.ts';
import { pageQueries } from './queries-pages.ts';
import { postQueries } from './queries-posts.ts';
import { recordQueries } from './queries-records.ts';
import { tagQueries } from './queries-tags.ts';
import { translationQueries } from './queries-translations.ts';

/**
 * The query set types are taken from the factory functions, so a changed query signature reaches
 * the users of Store without an edit here.
 */
export type Store = {
  db: DatabaseSync;
  categories: ReturnType<typeof categoryQueries>;
  posts: ReturnType<typeof postQueries>;
  authors: ReturnType<typeof authorQueries>;
  tags: ReturnType<typeof tagQueries>;
  breaking: ReturnType<typeof breakingQueries>;
  pages: ReturnType<typeof pageQueries>;
  translations: ReturnType<typeof translationQueries>;
  records: ReturnType<typeof recordQueries>;
  close(): void;
};

/**
 * All the query sets work on the one connection opened here, so a write through one is seen by the
 * others.
 */
export function openStore(path: string): Store {
  const db = openDatabase(path);
  return {
    db,
    categories: categoryQueries(db),
    posts: postQueries(db),
    authors: authorQueries(db),
    tags: tagQueries(db),
    breaking: breakingQueries(db),
    pages: pageQueries(db),
    translations: translationQueries(db),
    records: recordQueries(db),
    // Closing ends the shared connection for every query set at once, so it belongs after the last
    // query.
    close: () => db.close(),
  };
}
