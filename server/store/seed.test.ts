/*
 * Opens a fresh in-memory database and checks the seeded content through SQL, the way a reader of
 * the store would find it. One database is shared by the tests and only read, so their order does
 * not matter; the repeatability test opens a second one to compare with it. Most checks set lower
 * bounds or look for rows that break a rule, so the seed can grow without edits here.
 */
import type { DatabaseSync } from 'node:sqlite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase } from './database.ts';
import { CONTENT_TABLES } from './schema.ts';

/**
 * Table names are read from the schema text, so a new content table joins the comparison by
 * itself. The pattern takes the word right after CREATE TABLE as the name.
 */
const contentTables = [...CONTENT_TABLES.matchAll(/CREATE TABLE (\w+)/g)].map(
  (m) => m[1] as string,
);

/**
 * Sorting by the first two columns gives both databases the same row order, also in tables whose
 * first column repeats, such as a link table. It needs every content table to have at least two
 * columns.
 */
function dump(db: DatabaseSync): Record<string, unknown[]> {
  return Object.fromEntries(
    contentTables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all()]),
  );
}

/**
 * The query must name its result n. Without that name the value becomes NaN, and the comparisons
 * fail instead of passing on a false zero.
 */
const count = (db: DatabaseSync, sql: string, ...params: (string | number)[]): number =>
  Number(db.prepare(sql).get(...params)?.['n']);

describe('seed', () => {
  let db: DatabaseSync;
  beforeAll(() => {
    db = openDatabase(':memory:');
  });
  afterAll(() => db.close());

  it('is the same on every fresh database, without wall-clock time or Math.random', () => {
    // Both spies are set after the shared database was opened, so they guard the second seeding. A
    // call to either function throws and fails the test at the place where it happened.
    const random = vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('the seed must not use Math.random');
    });
    const now = vi.spyOn(Date, 'now').mockImplementation(() => {
      throw new Error('the seed must not use the clock');
    });
    // The real functions come back even when the comparison fails; otherwise the throwing versions
    // would spill into the tests that follow.
    try {
      const again = openDatabase(':memory:');
      expect(dump(again)).toEqual(dump(db));
      again.close();
    } finally {
      random.mockRestore();
      now.mockRestore();
    }
  });

  // The numbers are minimums and some sit below what the seed writes: 72 headlines against 60
  // here, 36 videos against 30. Small cuts to the seed pass; large ones don't.
  it.each([
    ['top-level categories', 'SELECT count(*) AS n FROM categories WHERE parent_id IS NULL', 8],
    ['articles', "SELECT count(*) AS n FROM posts WHERE kind = 'article'", 400],
    ['video posts', "SELECT count(*) AS n FROM posts WHERE kind = 'video'", 30],
    ['authors', 'SELECT count(*) AS n FROM authors', 20],
    ['tags', 'SELECT count(*) AS n FROM tags', 50],
    ['breaking news items', 'SELECT count(*) AS n FROM breaking_news', 60],
    ['articles with a read-out', 'SELECT count(*) AS n FROM posts WHERE has_read_out = 1', 40],
    ['articles with a PDF', 'SELECT count(*) AS n FROM posts WHERE has_pdf = 1', 20],
    [
      'articles with an outside news source',
      "SELECT count(*) AS n FROM posts WHERE news_source <> ''",
      20,
    ],
    ['articles with a source note', "SELECT count(*) AS n FROM posts WHERE source <> ''", 20],
    ['focus articles', 'SELECT count(*) AS n FROM posts WHERE focus = 1', 5],
  ])('holds enough %s', (_what, sql, least) => {
    expect(count(db, sql)).toBeGreaterThanOrEqual(least);
  });

  it('gives every top-level desk one to three sub-categories, and every category posts', () => {
    const tops = db.prepare('SELECT id FROM categories WHERE parent_id IS NULL').all();
    for (const top of tops) {
      const subs = count(
        db,
        'SELECT count(*) AS n FROM categories WHERE parent_id = ?',
        Number(top['id']),
      );
      expect(subs).toBeGreaterThanOrEqual(1);
      expect(subs).toBeLessThanOrEqual(3);
    }
    // Only posts filed directly under a category count. A top-level desk whose posts all sit in
    // its sub-categories would be listed as empty.
    const empty = db
      .prepare(
        'SELECT c.id FROM categories c WHERE NOT EXISTS (SELECT 1 FROM posts p WHERE p.category_id = c.id)',
      )
      .all();
    expect(empty).toEqual([]);
  });

  it('writes bodies with paragraphs, pictures, outside and in-app links, quotes and boxes', () => {
    const bodies = db
      .prepare("SELECT content FROM posts WHERE kind = 'article'")
      .all()
      .map((row) => String(row['content']));
    // This holds for each body, while the checks below look at shares of all bodies. A body
    // without a match gives null, which counts as 0 and fails.
    for (const body of bodies) expect(body.match(/<p>/g)?.length ?? 0).toBeGreaterThanOrEqual(3);
    // The patterns passed in must not have the g flag: test would then remember its position from
    // one body to the next and miss matches.
    const share = (pattern: RegExp) =>
      bodies.filter((body) => pattern.test(body)).length / bodies.length;
    // The braces are literal: the stored markup holds a {media} placeholder in place of a host.
    expect(share(/<img src="\{media\}\/pictures\/[\w-]+\.svg"/)).toBeGreaterThan(0.3);
    expect(share(/<a href="https:\/\//)).toBeGreaterThan(0.5);
    expect(share(/<blockquote>/)).toBeGreaterThan(0.2);
    expect(share(/<div[ >][\s\S]*<p>[\s\S]*<\/div>/)).toBeGreaterThan(0.2);
    expect(share(/<a href="\/article\?articleId=\d+">/)).toBeGreaterThan(0.05);
  });

  it('links in-app only to articles that exist', () => {
    // Reads videos as well as articles, since both have bodies that can hold links. One body can
    // give several ids, and repeats do no harm.
    const ids = db
      .prepare('SELECT content FROM posts')
      .all()
      .flatMap((row) =>
        [...String(row['content']).matchAll(/articleId=(\d+)/g)].map((m) => Number(m[1])),
      );
    const missing = ids.filter(
      (id) => count(db, 'SELECT count(*) AS n FROM posts WHERE id = ?', id) === 0,
    );
    expect(missing).toEqual([]);
  });

  it('tags an article with none or two to five tags', () => {
    const perPost = db
      .prepare(
        "SELECT (SELECT count(*) FROM post_tags t WHERE t.post_id = p.id) AS n FROM posts p WHERE kind = 'article'",
      )
      .all()
      .map((row) => Number(row['n']));
    // A single tag is the case this rules out: 0, 2 and 5 pass, 1 and 6 fail.
    expect(perPost.every((n) => n === 0 || (n >= 2 && n <= 5))).toBe(true);
    expect(perPost.filter((n) => n > 0).length).toBeGreaterThan(perPost.length / 2);
  });

  it('uses every tag on some post, so no tag list is empty', () => {
    const unused = db
      .prepare(
        'SELECT t.name FROM tags t WHERE NOT EXISTS (SELECT 1 FROM post_tags p WHERE p.tag_id = t.id)',
      )
      .all();
    expect(unused).toEqual([]);
  });

  it('keeps dates as ISO text, with some posts sharing a time', () => {
    const dates = db
      .prepare('SELECT published_at FROM posts')
      .all()
      .map((row) => String(row['published_at']));
    // The pattern ends after the seconds, so a fraction or a zone suffix fails.
    expect(dates.every((d) => /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(d))).toBe(true);
    // A set drops repeats, so it is smaller than the list only if at least two posts share a time.
    expect(new Set(dates).size).toBeLessThan(dates.length);
  });

  it('gives every video a distinct eleven-character YouTube id', () => {
    const ids = db
      .prepare("SELECT youtube_id FROM posts WHERE kind = 'video'")
      .all()
      .map((row) => String(row['youtube_id']));
    expect(ids.every((id) => /^[A-Za-z0-9_-]{11}$/.test(id))).toBe(true);
    // The pattern above checks the form only; equal sizes show that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('puts every programme of the podcasts desk on air with a read-out', () => {
    // Counts the posts without a read-out on the desk itself and in its sub-categories, so a video
    // filed there would fail too.
    const silent = count(
      db,
      `SELECT count(*) AS n FROM posts p JOIN categories c ON c.id = p.category_id
       WHERE (c.name = 'Podcasts' OR c.parent_id = (SELECT id FROM categories WHERE name = 'Podcasts'))
         AND p.has_read_out = 0`,
    );
    expect(silent).toBe(0);
  });

  it('has picture-only adverts and adverts with title and text', () => {
    expect(
      count(
        db,
        'SELECT count(*) AS n FROM adverts WHERE title IS NULL AND text IS NULL AND picture IS NOT NULL',
      ),
    ).toBeGreaterThan(0);
    expect(
      count(db, 'SELECT count(*) AS n FROM adverts WHERE title IS NOT NULL AND text IS NOT NULL'),
    ).toBeGreaterThan(0);
  });

  it('has unique headlines', () => {
    // Articles and videos are counted together, because they claim titles from one shared set.
    expect(count(db, 'SELECT count(DISTINCT title) AS n FROM posts')).toBe(
      count(db, 'SELECT count(*) AS n FROM posts'),
    );
  });
});
