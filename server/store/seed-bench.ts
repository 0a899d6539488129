// A long archive for the reader's benchmark: one extra desk holding as many
// articles as asked, so a list can be scrolled far past what the regular
// seed gives any category. Off unless the stand-in is started with it.
//
// The articles are copies of the regular archive's (headline, picture,
// standfirst, body) under a desk and a byline of their own, dated before the
// oldest regular article and without read-out, print edition, tags or views,
// so the front page, the other desks, the authors, tags and media lists all
// answer exactly as they do without it.
import type { DatabaseSync } from 'node:sqlite';
import { isoFromMinutes, minutesOf } from './dates.ts';
import { text } from './rows.ts';

export const BENCH_CATEGORY_ID = 900;
export const BENCH_CATEGORY_NAME = 'Archive';
export const BENCH_AUTHOR_ID = 900;
/** Bench post ids start here, far above the regular ones (articles, videos, unlisted posts). */
export const BENCH_FIRST_POST_ID = 100_000;
/** The newest bench article; the regular archive starts years later. */
const BENCH_NEWEST = minutesOf(2019, 12, 31, 18, 0);
const MINUTES_BETWEEN = 90;

/**
 * Adds the bench desk with `count` articles, unless the store has it already
 * (a stand-in file started with the option before). Runs in one transaction.
 */
export function addBenchArchive(db: DatabaseSync, count: number): void {
  if (!Number.isSafeInteger(count) || count <= 0) {
    throw new Error(`the bench archive needs a positive number of articles, not ${count}`);
  }
  const present = db
    .prepare('SELECT 1 AS found FROM categories WHERE id = ?')
    .get(BENCH_CATEGORY_ID);
  if (present) return;

  const templates = db
    .prepare(
      `SELECT title, slug, picture, content, description FROM posts
       WHERE kind = 'article' ORDER BY id`,
    )
    .all();
  if (templates.length === 0) throw new Error('the bench archive copies the seeded articles');
  const lastPosition = db
    .prepare('SELECT MAX(position) AS last FROM categories WHERE parent_id IS NULL')
    .get();

  db.exec('BEGIN');
  try {
    db.prepare('INSERT INTO categories (id, parent_id, name, position) VALUES (?, NULL, ?, ?)').run(
      BENCH_CATEGORY_ID,
      BENCH_CATEGORY_NAME,
      Number(lastPosition?.['last'] ?? 0) + 1,
    );
    db.prepare('INSERT INTO authors (id, name, picture, bio) VALUES (?, ?, ?, ?)').run(
      BENCH_AUTHOR_ID,
      'Archive Desk',
      'author-900-400x400',
      '<p>Stories from the archive.</p>',
    );
    const post = db.prepare(
      `INSERT INTO posts (id, kind, title, slug, picture, category_id, author_id, published_at, content,
         description, has_read_out, has_pdf, news_source, news_source_url, source, youtube_id, views, focus)
       VALUES (?, 'article', ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, '', '', '', '', 0, 0)`,
    );
    for (let i = 0; i < count; i++) {
      const template = templates[i % templates.length];
      if (!template) continue;
      const id = BENCH_FIRST_POST_ID + i;
      post.run(
        id,
        text(template, 'title'),
        `${text(template, 'slug')}-archive-${i}`,
        text(template, 'picture'),
        BENCH_CATEGORY_ID,
        BENCH_AUTHOR_ID,
        isoFromMinutes(BENCH_NEWEST - i * MINUTES_BETWEEN),
        text(template, 'content'),
        text(template, 'description'),
      );
    }
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
