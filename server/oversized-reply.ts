// Test-only: a reply far bigger than the publication ever sends, to see that
// the reader takes a bounded part of it and stays responsive. It is the
// action's own reply, grown: its lists run on with copies of their records
// and its reading texts repeat themselves. Every record keeps its shape and
// its members' types, so the reply is still one the action may answer.

/**
 * How a reply is grown: either part may be left out; with `field`, only the
 * member of that name grows (one list of the reply, or one text wherever it
 * stands), else every list and every reading text does.
 */
export type Oversize = { rows?: number; textLength?: number; field?: string };

/** Copies of a record get ids this far apart, above every id the seed (and the bench archive) uses. */
export const COPY_ID_STEP = 1_000_000;

/** The members holding text a person reads; addresses, ids, dates and versions stay as they are. */
const READING_TEXTS = new Set([
  'post_title',
  'title',
  'headline',
  'name',
  'author',
  'category',
  'content',
  'description',
  'bio',
  'text',
  'source',
  'news_source',
]);

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The reply grown by `size`. With `rows`, each list standing in the reply
 * itself (a list reply's `items`, the front page's sections, a post's path
 * and tags) holds `rows` records: those from position `offset` of an endless
 * run of its records over and over, each round's copies under ids raised by
 * `COPY_ID_STEP` (or, without an id, with the round after their reading
 * texts), so paging on from any offset gives records not seen before. The dictionary of a translation reply grows to `rows` entries the
 * same way. With `textLength`, every reading text at any depth (the
 * dictionary's too) repeats itself to exactly that many characters. Empty
 * lists and texts stay empty; a reply that is not a record stays as it is.
 */
export function oversizedReply(reply: unknown, size: Oversize, offset: number): unknown {
  if (!isRecord(reply)) return reply;
  const grown: JsonRecord = {};
  const named = (name: string) => size.field === undefined || size.field === name;
  for (const [name, value] of Object.entries(reply)) {
    let member = value;
    if (size.rows !== undefined && named(name)) {
      if (Array.isArray(value)) member = runOn(value, size.rows, offset);
      if (name === 'translation' && isRecord(value)) member = moreEntries(value, size.rows);
    }
    if (size.textLength !== undefined) member = longTexts(member, size.textLength, name, named);
    grown[name] = member;
  }
  return grown;
}

function runOn(list: unknown[], rows: number, offset: number): unknown[] {
  if (list.length === 0) return [];
  return Array.from({ length: rows }, (_, i) => {
    const position = offset + i;
    const original = list[position % list.length];
    const round = Math.floor(position / list.length);
    if (!isRecord(original) || round === 0) return original;
    if (typeof original['id'] === 'number') {
      return { ...original, id: original['id'] + round * COPY_ID_STEP };
    }
    // A record without an id (a breaking headline) is told apart by its texts.
    return Object.fromEntries(
      Object.entries(original).map(([name, value]) => [
        name,
        READING_TEXTS.has(name) && typeof value === 'string' ? `${value} (${round})` : value,
      ]),
    );
  });
}

function moreEntries(dictionary: JsonRecord, rows: number): JsonRecord {
  const entries = Object.entries(dictionary);
  if (entries.length === 0) return {};
  const grown: JsonRecord = { ...dictionary };
  for (let i = entries.length; i < rows; i++) {
    const [key, value] = entries[i % entries.length] ?? ['', ''];
    grown[`${key}_${i}`] = value;
  }
  return grown;
}

/**
 * Reading texts repeated to `length`; `name` is the member the value stands
 * in, and only texts whose member is `named` grow.
 */
function longTexts(
  value: unknown,
  length: number,
  name: string,
  named: (name: string) => boolean,
): unknown {
  if (typeof value === 'string') {
    const reads = (READING_TEXTS.has(name) || name === 'translation') && named(name);
    return reads && value !== ''
      ? value.repeat(Math.ceil(length / value.length)).slice(0, length)
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => longTexts(item, length, name, named));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([member, inner]) => [
      member,
      // The dictionary's members are keys, not field names: all of them are read.
      longTexts(inner, length, name === 'translation' ? 'translation' : member, named),
    ]),
  );
}
