// Lists and single posts. Every list is newest first with the id as the tie
// break, so pages never overlap or skip when two posts share a time.
import type { DatabaseSync, StatementSync } from 'node:sqlite';
import { PAGE_SIZE, SEARCH_LIMIT } from './paging.ts';
import { integer, optionalText, text, type Row } from './rows.ts';

/**
 * The shape shared by lists and single posts. Both kinds of post fill every field, and an unlisted
 * post carries an empty youtubeId.
 */
export type PostSummaryRow = {
  id: number;
  kind: 'article' | 'video';
  title: string;
  picture: string;
  categoryId: number;
  categoryName: string;
  authorName: string;
  publishedAt: string;
  hasReadOut: boolean;
  youtubeId: string;
};

export type PostDetailRow = PostSummaryRow & {
  slug: string;
  authorId: number;
  content: string;
  description: string;
  hasPdf: boolean;
  newsSource: string;
  newsSourceUrl: string;
  source: string;
  tags: { id: number; name: string }[];
  /** Stored as given for unlisted posts; null means build it from the slug. */
  pageUrl: string | null;
  /** Stored as given for unlisted posts; null means build it from hasPdf and the id. */
  pdfUrl: string | null;
};

/**
 * Offsets count rows, not pages: with ten to a page, offset 10 gives the eleventh to the twentieth
 * post.
 */
export type PostQueries = {
  inCategory(categoryId: number, offset: number): PostSummaryRow[];
  withReadOut(offset: number): PostSummaryRow[];
  byAuthor(authorId: number, offset: number): PostSummaryRow[];
  countByAuthor(authorId: number): number;
  byTag(tagId: number, offset: number): PostSummaryRow[];
  videos(offset: number): PostSummaryRow[];
  searchTitles(query: string): PostSummaryRow[];
  latestArticles(limit: number, offset: number): PostSummaryRow[];
  popularArticles(limit: number): PostSummaryRow[];
  focusArticles(limit: number): PostSummaryRow[];
  latestArticlesUnder(categoryId: number, limit: number): PostSummaryRow[];
  /** Any post by id, listed or not. */
  detail(id: number): PostDetailRow | undefined;
};

/**
 * Ends before any WHERE, so each query can append its own filter or a further JOIN, as byTag does.
 * Both joins are inner: a post whose category or author row is missing would drop out of the
 * results. The aliases are the names summary() reads, so the two must change together.
 */
const SUMMARY = `
  SELECT p.id, p.kind, p.title, p.picture, p.category_id, c.name AS category_name,
         a.name AS author_name, p.published_at, p.has_read_out, p.youtube_id
  FROM posts p
  JOIN categories c ON c.id = p.category_id
  JOIN authors a ON a.id = p.author_id`;

/**
 * Times are ISO text, so comparing them as text also orders them by time.
 */
const NEWEST_FIRST = 'ORDER BY p.published_at DESC, p.id DESC';

/** A category and everything filed under it, to any depth. */
const SUBTREE = `
  WITH RECURSIVE subtree(id) AS (
    SELECT ?
    UNION ALL
    SELECT c.id FROM categories c JOIN subtree ON c.parent_id = subtree.id
  )`;

/**
 * Needs the columns of SUMMARY under the same names; both detail queries supply them too. A kind
 * other than 'video' is read as an article.
 */
function summary(row: Row): PostSummaryRow {
  const kind = text(row, 'kind');
  return {
    id: integer(row, 'id'),
    kind: kind === 'video' ? 'video' : 'article',
    title: text(row, 'title'),
    picture: text(row, 'picture'),
    categoryId: integer(row, 'category_id'),
    categoryName: text(row, 'category_name'),
    authorName: text(row, 'author_name'),
    publishedAt: text(row, 'published_at'),
    hasReadOut: integer(row, 'has_read_out') === 1,
    youtubeId: text(row, 'youtube_id'),
  };
}

/** LIKE treats % and _ as wildcards; a reader searching for "100%" means the character. */
export function likePattern(query: string): string {
  // The backslash is in the set as well, since it is the escape character itself. One pass handles
  // all three characters, so an added backslash is not escaped again: 100% becomes %100\%%, where
  // just the outer signs are wildcards.
  return `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function postQueries(db: DatabaseSync): PostQueries {
  // Parameters bind by position, so callers must pass them in the order the question marks appear
  // in the SQL.
  const list = (statement: StatementSync, ...params: (number | string)[]): PostSummaryRow[] =>
    statement.all(...params).map(summary);

  // The question mark inside SUBTREE comes first in the text, so the category id binds before
  // limit and offset. Articles and videos are both listed, including those filed under descendant
  // categories.
  const inCategory = db.prepare(
    `${SUBTREE} ${SUMMARY} WHERE p.category_id IN (SELECT id FROM subtree) ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
  );
  const withReadOut = db.prepare(
    `${SUMMARY} WHERE p.has_read_out = 1 ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
  );
  const byAuthor = db.prepare(`${SUMMARY} WHERE p.author_id = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`);
  // Uses the same author filter as byAuthor, articles and videos alike, so the total fits the list
  // being paged.
  const countByAuthor = db.prepare('SELECT count(*) AS n FROM posts WHERE author_id = ?');
  // Yields one row per matching post_tags row, so a post shows up once as long as it holds a tag
  // once.
  const byTag = db.prepare(
    `${SUMMARY} JOIN post_tags t ON t.post_id = p.id WHERE t.tag_id = ? ${NEWEST_FIRST} LIMIT ? OFFSET ?`,
  );
  const videos = db.prepare(`${SUMMARY} WHERE p.kind = 'video' ${NEWEST_FIRST} LIMIT ? OFFSET ?`);
  // SQLite's LIKE has no escape character unless one is named, so without ESCAPE the backslashes
  // from likePattern would be matched literally. The doubled backslash here reaches SQL as a
  // single one.
  const search = db.prepare(`${SUMMARY} WHERE p.title LIKE ? ESCAPE '\\' ${NEWEST_FIRST} LIMIT ?`);
  const latest = db.prepare(`${SUMMARY} WHERE p.kind = 'article' ${NEWEST_FIRST} LIMIT ? OFFSET ?`);
  // Ordered by views, not by time; among equal counts the higher id comes first.
  const popular = db.prepare(
    `${SUMMARY} WHERE p.kind = 'article' ORDER BY p.views DESC, p.id DESC LIMIT ?`,
  );
  const focus = db.prepare(
    `${SUMMARY} WHERE p.kind = 'article' AND p.focus = 1 ${NEWEST_FIRST} LIMIT ?`,
  );
  // Unlike inCategory, this leaves videos out and takes no offset, so it serves just the top of a
  // category.
  const latestUnder = db.prepare(
    `${SUBTREE} ${SUMMARY} WHERE p.kind = 'article' AND p.category_id IN (SELECT id FROM subtree) ${NEWEST_FIRST} LIMIT ?`,
  );
  // The two NULL columns stand where the unlisted query has stored addresses. They reach the
  // caller as null, the signal to build the address itself.
  const listedDetail = db.prepare(
    `SELECT p.id, p.kind, p.title, p.picture, p.category_id, c.name AS category_name,
            a.name AS author_name, p.published_at, p.has_read_out, p.youtube_id,
            p.slug, p.author_id, p.content, p.description, p.has_pdf, p.news_source,
            p.news_source_url, p.source, NULL AS page_url, NULL AS pdf_url
     FROM posts p
     JOIN categories c ON c.id = p.category_id
     JOIN authors a ON a.id = p.author_id
     WHERE p.id = ?`,
  );
  const listedTags = db.prepare(
    'SELECT t.id, t.name FROM post_tags pt JOIN tags t ON t.id = pt.tag_id WHERE pt.post_id = ? ORDER BY pt.position',
  );
  // Same columns as above, so one reader serves both; the fixed values are
  // what every unlisted post is (see the schema).
  const unlistedDetail = db.prepare(
    `SELECT u.id, 'article' AS kind, u.title, u.picture, u.category_id, c.name AS category_name,
            a.name AS author_name, u.published_at, 0 AS has_read_out, '' AS youtube_id,
            '' AS slug, u.author_id, u.content, u.description, 0 AS has_pdf, u.news_source,
            u.news_source_url, u.source, u.page_url, u.pdf_url
     FROM unlisted_posts u
     JOIN categories c ON c.id = u.category_id
     JOIN authors a ON a.id = u.author_id
     WHERE u.id = ?`,
  );
  // Unlisted posts keep their tag links in a table of their own but share the tag names. As with
  // listed posts, position sets the order.
  const unlistedTags = db.prepare(
    'SELECT t.id, t.name FROM unlisted_post_tags ut JOIN tags t ON t.id = ut.tag_id WHERE ut.post_id = ? ORDER BY ut.position',
  );

  // Takes the post and tag statements as a pair, which must come from the same family: the id is
  // used for both, and one number could mean different posts in the two tables.
  const detailOf = (
    post: StatementSync,
    tags: StatementSync,
    id: number,
  ): PostDetailRow | undefined => {
    const row = post.get(id);
    // Leaves before the tag query runs, and the undefined is what lets detail move on to the
    // unlisted table.
    if (!row) return undefined;
    return {
      ...summary(row),
      slug: text(row, 'slug'),
      authorId: integer(row, 'author_id'),
      content: text(row, 'content'),
      description: text(row, 'description'),
      hasPdf: integer(row, 'has_pdf') === 1,
      newsSource: text(row, 'news_source'),
      newsSourceUrl: text(row, 'news_source_url'),
      source: text(row, 'source'),
      tags: tags.all(id).map((t) => ({ id: integer(t, 'id'), name: text(t, 'name') })),
      pageUrl: optionalText(row, 'page_url'),
      pdfUrl: optionalText(row, 'pdf_url'),
    };
  };

  return {
    inCategory: (categoryId, offset) => list(inCategory, categoryId, PAGE_SIZE, offset),
    withReadOut: (offset) => list(withReadOut, PAGE_SIZE, offset),
    byAuthor: (authorId, offset) => list(byAuthor, authorId, PAGE_SIZE, offset),
    countByAuthor: (authorId) => {
      const row = countByAuthor.get(authorId);
      // count(*) answers one row even for an unknown author, with n = 0. The fallback covers the
      // undefined that get() may return by its type.
      return row ? integer(row, 'n') : 0;
    },
    byTag: (tagId, offset) => list(byTag, tagId, PAGE_SIZE, offset),
    videos: (offset) => list(videos, PAGE_SIZE, offset),
    // An empty query becomes %%, which matches every title, so the answer is then the newest
    // twenty posts.
    searchTitles: (query) => list(search, likePattern(query), SEARCH_LIMIT),
    latestArticles: (limit, offset) => list(latest, limit, offset),
    popularArticles: (limit) => list(popular, limit),
    focusArticles: (limit) => list(focus, limit),
    latestArticlesUnder: (categoryId, limit) => list(latestUnder, categoryId, limit),
    // Listed posts are tried first, so an id present in both tables gives the listed one. The
    // second lookup runs when the first finds nothing, and undefined comes back when neither table
    // has the id.
    detail: (id) =>
      detailOf(listedDetail, listedTags, id) ?? detailOf(unlistedDetail, unlistedTags, id),
  };
}
