// Fills a new database with the publication's content in one transaction.
import type { DatabaseSync } from 'node:sqlite';
import { buildArticles } from './seed-articles.ts';
import { buildAuthors } from './seed-authors.ts';
import { buildBreakingNews } from './seed-breaking.ts';
import { buildCategories, HOME_SECTION_NAMES } from './seed-categories.ts';
import { ADVERTS, INFO_PAGES, INTRO, SOCIAL_LINKS } from './seed-pages.ts';
import { UniqueNames, type PostRow } from './seed-post-row.ts';
import { buildTags } from './seed-tags.ts';
import { DICTIONARIES } from './seed-translations.ts';
import { buildUnlistedPosts, type UnlistedPostRow } from './seed-unlisted.ts';
import { buildVideos } from './seed-videos.ts';

/**
 * Every row set is built in memory before the first insert, apart from the breaking news, the
 * unlisted posts and the constants, and the builders run in dependency order: authors take the
 * categories, posts take categories, authors and tags. The inserts follow the same order, so a row
 * that carries another row's id is written after the row it points to.
 */
export function seedContent(db: DatabaseSync): void {
  const categories = buildCategories();
  const authors = buildAuthors(categories);
  const tags = buildTags();
  // Both builders below receive this one instance, so what it holds after the articles are built
  // is still there for the videos. A separate instance per builder would lose that.
  const names = new UniqueNames();
  const articles = buildArticles(categories, authors, tags, names);
  // Articles and videos end up in the one posts table and share its id column. The video builder
  // is therefore told where the articles stop: after 40 articles it receives 41.
  const videos = buildVideos(articles.length + 1, categories, authors, tags, names);

  const category = db.prepare(
    'INSERT INTO categories (id, parent_id, name, position) VALUES (?, ?, ?, ?)',
  );
  // Rows go in in list order, so where the table checks parent_id a parent has to come before its
  // children.
  for (const c of categories) category.run(c.id, c.parent_id, c.name, c.position);

  const author = db.prepare('INSERT INTO authors (id, name, picture, bio) VALUES (?, ?, ?, ?)');
  for (const a of authors) author.run(a.id, a.name, a.picture, a.bio);

  const tag = db.prepare('INSERT INTO tags (id, name) VALUES (?, ?)');
  for (const t of tags) tag.run(t.id, t.name);

  // The joined list is used twice: it is inserted as it stands, then handed to insertUnlistedPosts
  // as the set of ids already taken.
  const posts = [...articles, ...videos];
  insertPosts(db, posts);
  insertUnlistedPosts(db, buildUnlistedPosts(categories, authors, tags), posts);

  const breaking = db.prepare(
    'INSERT INTO breaking_news (id, published_at, headline) VALUES (?, ?, ?)',
  );
  for (const b of buildBreakingNews()) breaking.run(b.id, b.published_at, b.headline);

  const advert = db.prepare('INSERT INTO adverts (id, title, picture, text) VALUES (?, ?, ?, ?)');
  for (const a of ADVERTS) advert.run(a.id, a.title, a.picture, a.text);

  const page = db.prepare('INSERT INTO info_pages (action, title, content) VALUES (?, ?, ?)');
  for (const p of INFO_PAGES) page.run(p.action, p.title, p.content);

  const social = db.prepare('INSERT INTO social_links (position, network, url) VALUES (?, ?, ?)');
  for (const s of SOCIAL_LINKS) social.run(s.position, s.network, s.url);

  const word = db.prepare('INSERT INTO translations (lang, key, text) VALUES (?, ?, ?)');
  // The outer key is the language and the inner key the text's name, which gives one row per
  // language and key.
  for (const [lang, dictionary] of Object.entries(DICTIONARIES)) {
    for (const [key, text] of Object.entries(dictionary)) word.run(lang, key, text);
  }

  // The id is the literal 1, so the intro is a single row.
  db.prepare('INSERT INTO home_intro (id, picture, title, content) VALUES (1, ?, ?, ?)').run(
    INTRO.picture,
    INTRO.title,
    INTRO.content,
  );
  const section = db.prepare('INSERT INTO home_sections (position, category_id) VALUES (?, ?)');
  // The index in HOME_SECTION_NAMES becomes the stored position, counted from 0, so reordering
  // that list reorders the sections.
  HOME_SECTION_NAMES.forEach((name, position) => {
    // Only a category without a parent can match; a subcategory of the same name is passed over. A
    // name with no match throws, by which time all the inserts above have run.
    const top = categories.find((c) => c.parent_id === null && c.name === name);
    if (!top) throw new Error(`front page section names an unknown category: ${name}`);
    section.run(position, top.id);
  });
}

function insertPosts(db: DatabaseSync, posts: readonly PostRow[]): void {
  // Values are bound by position: 18 columns, 18 placeholders and 18 arguments in the same order.
  // A new column has to be added at the same place in all three.
  const post = db.prepare(
    `INSERT INTO posts (id, kind, title, slug, picture, category_id, author_id, published_at, content,
       description, has_read_out, has_pdf, news_source, news_source_url, source, youtube_id, views, focus)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const postTag = db.prepare('INSERT INTO post_tags (post_id, tag_id, position) VALUES (?, ?, ?)');
  for (const p of posts) {
    post.run(
      p.id,
      p.kind,
      p.title,
      p.slug,
      p.picture,
      p.category_id,
      p.author_id,
      p.published_at,
      p.content,
      p.description,
      p.has_read_out,
      p.has_pdf,
      p.news_source,
      p.news_source_url,
      p.source,
      p.youtube_id,
      p.views,
      p.focus,
    );
    // The index keeps the order of the tags: tags [7, 3] on post 12 become the rows (12, 7, 0) and
    // (12, 3, 1).
    p.tags.forEach((tagId, position) => postTag.run(p.id, tagId, position));
  }
}

function insertUnlistedPosts(
  db: DatabaseSync,
  unlisted: readonly UnlistedPostRow[],
  listed: readonly PostRow[],
): void {
  // These rows have no slug, kind or flags. They carry their own page_url and pdf_url instead, and
  // again the 13 arguments must follow the column order.
  const post = db.prepare(
    `INSERT INTO unlisted_posts (id, title, picture, category_id, author_id, published_at, content,
       description, news_source, news_source_url, source, page_url, pdf_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const postTag = db.prepare(
    'INSERT INTO unlisted_post_tags (post_id, tag_id, position) VALUES (?, ?, ?)',
  );
  const listedIds = new Set(listed.map((p) => p.id));
  for (const p of unlisted) {
    // A listed post with the same id would shadow the unlisted one in post_detail.
    if (listedIds.has(p.id))
      throw new Error(`unlisted post ${p.id} shares its id with a listed one`);
    post.run(
      p.id,
      p.title,
      p.picture,
      p.category_id,
      p.author_id,
      p.published_at,
      p.content,
      p.description,
      p.news_source,
      p.news_source_url,
      p.source,
      p.page_url,
      p.pdf_url,
    );
    p.tags.forEach((tagId, position) => postTag.run(p.id, tagId, position));
  }
}
