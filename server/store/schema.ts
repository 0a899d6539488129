// Two halves: the publication's content (seeded once) and what the stand-in
// has been told by readers (sessions, logs, tokens, ...), which tests clear.

export const SCHEMA_VERSION = '2';

/**
 * No statement says IF NOT EXISTS, so running this on a database that already has the tables
 * fails. `published_at` is text and sorts as text, so its format must put later times after
 * earlier ones. Articles can share a time, which is why the post indexes end in `id DESC`: it
 * gives ties a fixed order. In `posts` a missing extra is an empty string, since those columns are
 * NOT NULL, while `adverts` allows NULL. A category without a `parent_id` is a top-level desk, and
 * the CHECK on `home_intro` limits it to one row.
 */
export const CONTENT_TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  picture TEXT NOT NULL,
  bio TEXT NOT NULL
);

CREATE TABLE tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('article', 'video')),
  title TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  picture TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  author_id INTEGER NOT NULL REFERENCES authors(id),
  published_at TEXT NOT NULL,
  content TEXT NOT NULL,
  description TEXT NOT NULL,
  has_read_out INTEGER NOT NULL,
  has_pdf INTEGER NOT NULL,
  news_source TEXT NOT NULL,
  news_source_url TEXT NOT NULL,
  source TEXT NOT NULL,
  youtube_id TEXT NOT NULL,
  views INTEGER NOT NULL,
  focus INTEGER NOT NULL
);
CREATE INDEX posts_by_date ON posts (published_at DESC, id DESC);
CREATE INDEX posts_by_category ON posts (category_id, published_at DESC, id DESC);
CREATE INDEX posts_by_author ON posts (author_id, published_at DESC, id DESC);

CREATE TABLE post_tags (
  post_id INTEGER NOT NULL REFERENCES posts(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (post_id, tag_id)
);
CREATE INDEX post_tags_by_tag ON post_tags (tag_id);

-- Posts answered by id alone. They live apart from posts so that no list,
-- section, search or count can pick one up by forgetting a filter. They are
-- plain articles (no read-out, video or print edition of ours), and their
-- page and print addresses are stored as given instead of built.
CREATE TABLE unlisted_posts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  picture TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  author_id INTEGER NOT NULL REFERENCES authors(id),
  published_at TEXT NOT NULL,
  content TEXT NOT NULL,
  description TEXT NOT NULL,
  news_source TEXT NOT NULL,
  news_source_url TEXT NOT NULL,
  source TEXT NOT NULL,
  page_url TEXT NOT NULL,
  pdf_url TEXT NOT NULL
);

CREATE TABLE unlisted_post_tags (
  post_id INTEGER NOT NULL REFERENCES unlisted_posts(id),
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (post_id, tag_id)
);

CREATE TABLE breaking_news (
  id INTEGER PRIMARY KEY,
  published_at TEXT NOT NULL,
  headline TEXT NOT NULL
);

CREATE TABLE adverts (
  id INTEGER PRIMARY KEY,
  title TEXT,
  picture TEXT,
  text TEXT
);

CREATE TABLE info_pages (action TEXT PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL);

CREATE TABLE social_links (position INTEGER PRIMARY KEY, network TEXT NOT NULL, url TEXT NOT NULL);

CREATE TABLE translations (
  lang TEXT NOT NULL,
  key TEXT NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (lang, key)
);

CREATE TABLE home_intro (id INTEGER PRIMARY KEY CHECK (id = 1), picture TEXT NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL);

CREATE TABLE home_sections (position INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id));
`;

/**
 * `seq` gives the insertion order that the reading queries sort by, and AUTOINCREMENT never hands
 * out a deleted number again, which the trimming of `api_requests` counts on. `query`, `record`,
 * `body` and `data` hold JSON text; only `body` may be NULL, for a request without one.
 * `email_key` is the lower-cased address, and its UNIQUE constraint is what turns a repeated
 * subscription away. No table here refers to another, so they can be emptied in any order. A table
 * added here must also go into `RECORD_TABLE_NAMES`, or `clear()` will leave its rows behind.
 */
export const RECORD_TABLES = `
CREATE TABLE sessions (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  at TEXT NOT NULL,
  query TEXT NOT NULL
);

CREATE TABLE log_records (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  via TEXT NOT NULL,
  record TEXT NOT NULL,
  authorization TEXT
);

CREATE TABLE push_tokens (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  token TEXT NOT NULL,
  authorization TEXT
);

CREATE TABLE subscriptions (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE
);

CREATE TABLE api_requests (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  method TEXT NOT NULL,
  action TEXT,
  query TEXT NOT NULL,
  body TEXT,
  authorization TEXT,
  known_session INTEGER NOT NULL
);

CREATE TABLE embed_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  video_id TEXT NOT NULL,
  origin TEXT NOT NULL,
  data TEXT NOT NULL
);
`;

/** The record tables, for clearing; content tables are never cleared. */
export const RECORD_TABLE_NAMES = [
  'sessions',
  'log_records',
  'push_tokens',
  'subscriptions',
  'api_requests',
  'embed_messages',
] as const;
