// The publication's fixed pieces: info pages, adverts, social links, the
// front page's intro band and which desks get a front page section.
import type { DatabaseSync } from 'node:sqlite';
import { integer, optionalText, text } from './rows.ts';

/**
 * Each field can be null by itself, so callers must handle an advert with, say, a picture and no
 * text.
 */
export type AdvertRecord = { title: string | null; picture: string | null; text: string | null };
export type IntroRecord = { picture: string; title: string; content: string };

export type PageQueries = {
  infoPage(action: string): { title: string; content: string } | undefined;
  advert(id: number): AdvertRecord | undefined;
  socialLinks(): { network: string; url: string }[];
  intro(): IntroRecord | undefined;
  homeSectionCategoryIds(): number[];
};

/**
 * Preparing a statement fails if its table does not exist, so the schema must be in place before
 * this is called. The closures below then reuse the five statements for as long as the database
 * stays open.
 */
export function pageQueries(db: DatabaseSync): PageQueries {
  const info = db.prepare('SELECT title, content FROM info_pages WHERE action = ?');
  const advert = db.prepare('SELECT title, picture, text FROM adverts WHERE id = ?');
  const social = db.prepare('SELECT network, url FROM social_links ORDER BY position');
  // The intro is a single row under the fixed id 1, which is why intro() takes no argument.
  const intro = db.prepare('SELECT picture, title, content FROM home_intro WHERE id = 1');
  const sections = db.prepare('SELECT category_id FROM home_sections ORDER BY position');

  return {
    infoPage(action) {
      const row = info.get(action);
      return row ? { title: text(row, 'title'), content: text(row, 'content') } : undefined;
    },
    advert(id) {
      const row = advert.get(id);
      // Undefined means there is no such advert, which differs from a stored advert whose three
      // columns are all null.
      if (!row) return undefined;
      return {
        title: optionalText(row, 'title'),
        picture: optionalText(row, 'picture'),
        text: optionalText(row, 'text'),
      };
    },
    socialLinks: () =>
      social.all().map((row) => ({ network: text(row, 'network'), url: text(row, 'url') })),
    intro() {
      const row = intro.get();
      return row
        ? {
            picture: text(row, 'picture'),
            title: text(row, 'title'),
            content: text(row, 'content'),
          }
        : undefined;
    },
    // Gives ids alone, in section order; names and posts have to be looked up separately.
    homeSectionCategoryIds: () => sections.all().map((row) => integer(row, 'category_id')),
  };
}
