// Test-only: rewrites a seeded store so that every name, headline, label and
// rich text the reader shows ends in one long unbroken word, the way a pasted
// address or a long compound arrives from a real newsroom. End-to-end tests
// start a stand-in with it to check that no screen grows wider than the
// phone; nobody reads the news this way, so it is off unless asked for.
import type { DatabaseSync } from 'node:sqlite';

/** Some 280 letters without a space or a hyphen: wider than any screen in any of our type sizes. */
export const LONG_WORD =
  'Grundstuecksverkehrsgenehmigungszustaendigkeitsuebertragungsverordnung'.repeat(4);

/** The plain-text columns the reader shows as names, headlines and labels. */
const TEXT_COLUMNS: readonly [table: string, column: string][] = [
  ['categories', 'name'],
  ['authors', 'name'],
  ['tags', 'name'],
  ['posts', 'title'],
  ['posts', 'news_source'],
  ['posts', 'source'],
  ['unlisted_posts', 'title'],
  ['breaking_news', 'headline'],
  ['adverts', 'title'],
  ['info_pages', 'title'],
  ['home_intro', 'title'],
];

/** The rich-text columns, which get the word as a paragraph of its own. */
const RICH_TEXT_COLUMNS: readonly [table: string, column: string][] = [
  ['posts', 'content'],
  ['posts', 'description'],
  ['unlisted_posts', 'content'],
  ['authors', 'bio'],
  ['adverts', 'text'],
  ['info_pages', 'content'],
  ['home_intro', 'content'],
];

export function addLongWords(db: DatabaseSync): void {
  db.exec('BEGIN');
  try {
    // An empty or missing text stays so (an advert without a title, an article without a source).
    for (const [table, column] of TEXT_COLUMNS) {
      db.prepare(
        `UPDATE ${table} SET ${column} = ${column} || ' ' || ? WHERE ${column} IS NOT NULL AND ${column} <> ''`,
      ).run(LONG_WORD);
    }
    for (const [table, column] of RICH_TEXT_COLUMNS) {
      db.prepare(
        `UPDATE ${table} SET ${column} = ${column} || ? WHERE ${column} IS NOT NULL AND ${column} <> ''`,
      ).run(`\n<p>${LONG_WORD}</p>`);
    }
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
