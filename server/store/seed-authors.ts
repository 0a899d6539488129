// Reporters and editors, each with a beat and a short biography in rich text.
import { escapeHtml } from './html.ts';
import { createPrng, hashText } from './prng.ts';
import type { CategoryRow } from './seed-categories.ts';
import { FIRST_NAMES, LAST_NAMES, OUTSIDE_LINKS, PLACES } from './seed-words.ts';

/**
 * `beat` is the id of a top-level category. `buildArticles` matches it against an article's top
 * desk to favour that desk's own writers.
 */
export type AuthorRow = { id: number; name: string; picture: string; bio: string; beat: number };

export const AUTHOR_COUNT = 24;

const TITLES = [
  'senior reporter',
  'correspondent',
  'editor',
  'data reporter',
  'columnist',
  'features writer',
];

export function buildAuthors(categories: readonly CategoryRow[]): AuthorRow[] {
  const prng = createPrng(hashText('authors'));
  const tops = categories.filter((c) => c.parent_id === null);
  const names = new Set<string>();
  const authors: AuthorRow[] = [];
  while (authors.length < AUTHOR_COUNT) {
    const name = `${prng.pick(FIRST_NAMES)} ${prng.pick(LAST_NAMES)}`;
    // A repeated name is drawn again before an id is given out, so ids run from 1 to 24 without
    // gaps. The word lists must allow at least that many different names, or the loop never ends.
    if (names.has(name)) continue;
    names.add(name);
    const id = authors.length + 1;
    // Desks are dealt in turn: with 5 of them, authors 1, 6 and 11 share the first. At least one
    // top-level category is needed, otherwise `beat` is undefined and reading its name throws.
    const beat = tops[(id - 1) % tops.length] as CategoryRow;
    const title = prng.pick(TITLES);
    const years = prng.int(2, 24);
    const town = prng.pick(PLACES);
    const link = prng.pick(OUTSIDE_LINKS);
    const bio =
      `<p>${escapeHtml(name)} is a ${title} on the ${escapeHtml(beat.name)} desk, ` +
      `and has reported from ${escapeHtml(town)} and beyond for ${years} years.</p>` +
      `<p>Before joining Quorvale, ${escapeHtml(name.split(' ')[0] ?? name)} worked on regional papers and ` +
      `was part of the team behind <a href="${link.url}">an award-winning series</a>. ` +
      `<strong>Tips and corrections</strong> are always welcome.</p>`;
    authors.push({ id, name, picture: `author-${id}-400x400`, bio, beat: beat.id });
  }
  return authors;
}
