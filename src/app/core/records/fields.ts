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
 * Longest plain text kept (a headline, a name, a label, a dictionary text):
 * five times the publication's longest headline. Rows show their texts
 * whole, so a page of headlines a megabyte long held the screen that drew
 * them for many seconds, and a page of them a thousand characters long
 * still doubled an ordinary page's drawing.
 */
export const MAX_TEXT_LENGTH = 500;

/**
 * Longest address kept (a picture, a read-out, a page). Addresses are not
 * drawn as text, so they may be long; past this no common server takes
 * them in a request line anyway.
 */
export const MAX_ADDRESS_LENGTH = 8000;

/**
 * Longest rich text kept (an article body, an intro, a biography, a video's
 * description, an info or advert page): some nine thousand words, more than
 * a long read runs to, so no real article is cut short. A megabyte held the
 * screen for seconds; a body this long still costs a mid-range phone about
 * half a second once, on opening (drawing the body in parts would lift that).
 */
export const MAX_RICH_TEXT_LENGTH = 60_000;

/**
 * Text as sent, cut to `MAX_TEXT_LENGTH`, with any lone surrogate replaced
 * by U+FFFD as a browser shows it; a number is taken as its decimal text
 * (some servers send ids or counts as numbers).
 */
export function text(value: unknown, fallback = ''): string {
  return readText(value, MAX_TEXT_LENGTH, fallback);
}

/** An address, read as `text` is but cut to `MAX_ADDRESS_LENGTH`. */
export function address(value: unknown): string {
  return readText(value, MAX_ADDRESS_LENGTH, '');
}

/** Server HTML, read as `text` is but cut to `MAX_RICH_TEXT_LENGTH`. */
export function richText(value: unknown): string {
  return readText(value, MAX_RICH_TEXT_LENGTH, '');
}

function readText(value: unknown, maxLength: number, fallback: string): string {
  if (typeof value === 'string') {
    const kept = value.length > maxLength ? detached(cutAt(value, maxLength)) : value;
    return LONE_SURROGATE.test(kept) ? kept.replace(LONE_SURROGATES, '\ufffd') : kept;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * The cut as a text of its own. A slice may share its characters with the
 * text it was cut from (V8's do), so a headline cut from a megabyte would
 * keep the megabyte alive for as long as the headline is shown.
 */
function detached(cut: string): string {
  return (' ' + cut).slice(1);
}

/** The first `length` characters, one fewer where the cut would split a surrogate pair. */
function cutAt(value: string, length: number): string {
  const last = value.charCodeAt(length - 1);
  return value.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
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

/**
 * Most rows taken from one list in a reply: ten of the server's pages. A
 * screen that pages on asks for the rows after those it holds, so the rest
 * of a longer page comes later rather than never. Ten thousand rows at once
 * froze the screen that drew them for half a minute.
 */
export const MAX_LIST_ROWS = 100;

/**
 * The object items of a list, each parsed, up to `maxRows` of them; a value
 * that is not a list reads as an empty one.
 */
export function list<T>(value: unknown, parse: (item: Fields) => T, maxRows = MAX_LIST_ROWS): T[] {
  if (!Array.isArray(value)) return [];
  const items: unknown[] = value;
  const parsed: T[] = [];
  for (const item of items) {
    if (parsed.length === maxRows) break;
    if (isRecord(item)) parsed.push(parse(item));
  }
  return parsed;
}

/** Like `list`, but a missing or non-list value stays `undefined`, so the caller can keep what it had. */
export function optionalList<T>(
  value: unknown,
  parse: (item: Fields) => T,
  maxRows = MAX_LIST_ROWS,
): T[] | undefined {
  return Array.isArray(value) ? list(value, parse, maxRows) : undefined;
}

/**
 * The members whose values are text, in the order sent, up to `maxMembers`
 * of them, each value read as `text` reads it; `skip` names members that
 * are not data. A member whose name is longer than a text is left out: no
 * screen looks such a key up, and no network is called that.
 */
export function textMembers(
  value: unknown,
  skip: readonly string[] = [],
  maxMembers = MAX_LIST_ROWS,
): [string, string][] {
  const members: [string, string][] = [];
  for (const [name, member] of Object.entries(record(value))) {
    if (members.length === maxMembers) break;
    if (typeof member !== 'string' || skip.includes(name) || name.length > MAX_TEXT_LENGTH)
      continue;
    members.push([name, text(member)]);
  }
  return members;
}
