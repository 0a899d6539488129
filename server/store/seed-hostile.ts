// Test-only: rewrites a seeded store so that every rich-text field the reader
// shows carries the hostile body and every outside-link field a hostile
// address (hostile-markup.ts). End-to-end tests start a stand-in with it to
// judge the reader against a real reply; nobody reads the news this way, so
// it is off unless asked for and it changes the database it is given.
import type { DatabaseSync } from 'node:sqlite';
import { isoFromMinutes, minutesOf } from './dates.ts';
import { hostileBody, STORABLE_ADDRESS_VECTORS, SAFE_WEB_ADDRESS } from './hostile-markup.ts';

/**
 * One unlisted article per storable address vector, in the list's order:
 * its source, print edition and share addresses are that vector.
 */
export const HOSTILE_ADDRESS_FIRST_POST_ID = 9100;

/** The social network whose address is an ordinary web page, among the hostile ones. */
export const SAFE_SOCIAL_NETWORK = 'facebook';

/** The network name of an address vector's social link: unique, and no logo of ours. */
export const hostileNetworkName = (index: number): string => `hostile-${index + 1}`;

const HOSTILE_SOURCE = 'Wire';

export function addHostileContent(db: DatabaseSync): void {
  const body = hostileBody();
  db.exec('BEGIN');
  try {
    db.prepare('UPDATE home_intro SET content = ?').run(body);
    db.prepare('UPDATE info_pages SET content = ?').run(body);
    db.prepare('UPDATE adverts SET text = ?').run(body);
    db.prepare('UPDATE authors SET bio = ?').run(body);
    db.prepare(
      'UPDATE posts SET content = ?, description = ?, news_source = ?, news_source_url = ?',
    ).run(body, body, HOSTILE_SOURCE, STORABLE_ADDRESS_VECTORS[0]?.address ?? '');
    db.prepare('UPDATE unlisted_posts SET content = ?, description = ?').run(body, body);

    db.exec('DELETE FROM social_links');
    const social = db.prepare('INSERT INTO social_links (position, network, url) VALUES (?, ?, ?)');
    social.run(0, SAFE_SOCIAL_NETWORK, SAFE_WEB_ADDRESS);
    STORABLE_ADDRESS_VECTORS.forEach((v, i) => social.run(i + 1, hostileNetworkName(i), v.address));

    addAddressPosts(db, body);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

function addAddressPosts(db: DatabaseSync, body: string): void {
  const desk = db
    .prepare('SELECT id FROM categories WHERE parent_id IS NULL ORDER BY position LIMIT 1')
    .get();
  const author = db.prepare('SELECT id FROM authors ORDER BY id LIMIT 1').get();
  if (!desk || !author) throw new Error('hostile posts need a seeded desk and author');
  const post = db.prepare(
    `INSERT OR REPLACE INTO unlisted_posts (id, title, picture, category_id, author_id, published_at,
       content, description, news_source, news_source_url, source, page_url, pdf_url)
     VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  const publishedAt = isoFromMinutes(minutesOf(2026, 12, 21, 8, 0));
  STORABLE_ADDRESS_VECTORS.forEach((v, i) =>
    post.run(
      HOSTILE_ADDRESS_FIRST_POST_ID + i,
      `Hostile address: ${v.name}`,
      Number(desk['id']),
      Number(author['id']),
      publishedAt,
      body,
      body,
      HOSTILE_SOURCE,
      v.address,
      v.address,
      v.address,
    ),
  );
}
