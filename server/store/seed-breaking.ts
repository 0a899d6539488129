// The wire service's running headlines, a few minutes to an hour apart.
import { isoFromMinutes, minutesOf } from './dates.ts';
import { createPrng, hashText } from './prng.ts';
import type { Topic } from './seed-categories.ts';
import { headline, storyMatter } from './seed-text.ts';

export type BreakingRow = { id: number; published_at: string; headline: string };

export const BREAKING_COUNT = 72;

const NEWEST_BREAKING = minutesOf(2026, 12, 21, 14, 5);
const DESKS: readonly Topic[] = ['news', 'politics', 'business', 'sports', 'science', 'culture'];

export function buildBreakingNews(): BreakingRow[] {
  const prng = createPrng(hashText('breaking'));
  const rows: BreakingRow[] = [];
  const seen = new Set<string>();
  let at = NEWEST_BREAKING;
  while (rows.length < BREAKING_COUNT) {
    const desk = prng.pick(DESKS);
    const text = headline(desk, prng, storyMatter(desk, prng));
    if (seen.has(text)) continue;
    seen.add(text);
    rows.push({ id: 0, published_at: isoFromMinutes(at), headline: text });
    at -= prng.int(4, 65);
  }
  // Oldest first gets the lowest id, like every other table.
  return rows.reverse().map((row, index) => ({ ...row, id: index + 1 }));
}
