import type { Prng } from './prng.ts';
import type { Topic } from './seed-categories.ts';
import { DESK_TAGS, GENERAL_TAGS, TAG_NAMES } from './seed-words.ts';

export type TagRow = { id: number; name: string };

export function buildTags(): TagRow[] {
  return TAG_NAMES.map((name, index) => ({ id: index + 1, name }));
}

/** `count` tags for a story of one desk: its own desk's, plus now and then a general one. */
export function pickTags(
  tags: readonly TagRow[],
  topic: Topic,
  prng: Prng,
  count: number,
): number[] {
  const byName = new Map(tags.map((t) => [t.name, t.id]));
  const own = DESK_TAGS[topic].map((name) => byName.get(name)).filter((id) => id !== undefined);
  const general = GENERAL_TAGS.map((name) => byName.get(name)).filter((id) => id !== undefined);
  const picked = prng.sample(own, prng.chance(0.3) ? count - 1 : count);
  if (picked.length < count) picked.push(prng.pick(general));
  return picked;
}
