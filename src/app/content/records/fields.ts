/**
 * Small readers for the fields of a server reply. Nothing the server sends is
 * trusted to have the type the catalogue names: each reader takes `unknown`
 * and falls back to a default, so one odd field never breaks a screen.
 */

/** A reply or an item once it is known to be a JSON object. */
export type Fields = Readonly<Record<string, unknown>>;

/** A JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object whose members can be read; anything else reads as an empty object. */
export function record(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/**
 * Half of a surrogate pair on its own. JSON can carry one ("\ud800"), but no
 * URL can: a text holding one that is sent back (the language code of the
 * dictionary, asked for at every start) would make that request fail for good.
 */
const LONE_SURROGATE = /\p{Cs}/u;
const LONE_SURROGATES = /\p{Cs}/gu;

/**
 * Text as sent, with any lone surrogate replaced by U+FFFD as a browser shows
 * it; a number is taken as its decimal text (some servers send ids or counts as numbers).
 */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') {
    return LONE_SURROGATE.test(value) ? value.replace(LONE_SURROGATES, '\ufffd') : value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

const DECIMAL_INTEGER = /^-?\d+$/;

/** A whole number, or one written as decimal text ("42"); fractions and other values give the fallback. */
export function int(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value.trim())) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** The object items of a list, each parsed; a value that is not a list reads as an empty one. */
export function list<T>(value: unknown, parse: (item: Fields) => T): T[] {
  if (!Array.isArray(value)) return [];
  const items: unknown[] = value;
  return items.filter(isRecord).map((item) => parse(item));
}

/** Like `list`, but a missing or non-list value stays `undefined`, so the caller can keep what it had. */
export function optionalList<T>(value: unknown, parse: (item: Fields) => T): T[] | undefined {
  return Array.isArray(value) ? list(value, parse) : undefined;
}

/** The members whose values are text, in the order sent; `skip` names members that are not data. */
export function textMembers(value: unknown, skip: readonly string[] = []): [string, string][] {
  return Object.entries(record(value)).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && !skip.includes(entry[0]),
  );
}
