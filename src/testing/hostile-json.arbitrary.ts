import type { PendingApiRequest } from './api-backend.fake';
import * as fc from 'fast-check';
import {
  MAX_ADDRESS_LENGTH,
  MAX_RICH_TEXT_LENGTH,
  MAX_TEXT_LENGTH,
} from '../app/core/records/fields';

/**
 * Generated server replies for property tests: any JSON a broken or hostile
 * server could send. Values are built as JSON *text* and then parsed, so they
 * are exactly what the app reads from a reply (and the stand-in for the
 * server is handed that text): a "__proto__" member is an own
 * member (not a prototype), a repeated member keeps its last value, "1e400"
 * arrives as Infinity and "-0" as negative zero.
 */

/** Members the reply readers look at, so generated objects hit them often. */
export const READ_MEMBERS = [
  'status',
  'items',
  'id',
  'post_title',
  'img',
  'image',
  'category',
  'category_id',
  'categories',
  'author',
  'author_id',
  'date',
  'speaker_url',
  'title',
  'url',
  'pdf_url',
  'content',
  'description',
  'news_source',
  'news_source_url',
  'source',
  'tags',
  'youtube_id',
  'name',
  'bio',
  'count',
  'datetime',
  'headline',
  'text',
  'intro',
  'breaking_news',
  'latest_one',
  'latest',
  'popular',
  'focus',
  'categorised',
  'lang_id',
  'translation',
  'session_id',
  'minimal',
  'errors',
] as const;

/** Names that mean something to every JavaScript object. */
export const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  '__defineGetter__',
] as const;

const HUGE = 100_000;

/** Texts that have tripped readers before: look-alike numbers and dates, markup, control characters. */
const AWKWARD_TEXTS = [
  '',
  ' ',
  '0',
  '-0',
  '1',
  '-1',
  '42',
  ' 42 ',
  '1.5',
  '1e3',
  '0x1F',
  '9007199254740993',
  'NaN',
  'Infinity',
  'true',
  'false',
  'null',
  'undefined',
  '[]',
  '{}',
  '2023-03-07 08:30:00',
  '2023-03-07',
  '2023-02-30',
  '2023-03-07T08:30:00Z',
  '2023-03-07T08:30:00+05:30',
  '9999-12-31T23:59:59-23:59',
  '0001-01-01T00:00:00+23:59',
  '0000-01-01',
  'March 7, 2023',
  'Sept 31, 2023',
  'Ma 7, 2023',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  '__proto__',
  'constructor',
  'app_about_author',
  'read_full_article',
  '"',
  '\\',
  ':',
  '\u0000',
  '\r\n',
  '\t',
  '\u2028',
  '\ud800',
  '\udfff',
  '\ufeff',
  '日本語',
  '😀',
  'a'.repeat(1000),
];

/** Very long texts, built once and shared by every run that draws them. */
const HUGE_TEXTS = [
  'x'.repeat(HUGE),
  '9'.repeat(HUGE),
  '2023-03-07' + ' '.repeat(HUGE) + 'x',
  'March' + ' '.repeat(HUGE / 2) + '7' + ' '.repeat(HUGE / 2) + 'x',
  '<p>' + '<b>'.repeat(HUGE / 4) + '</p>',
];

/** Number texts as a server may write them, including those that parse to odd values. */
const NUMBER_TEXTS = [
  '0',
  '-0',
  '0.0',
  '1',
  '-1',
  '1.5',
  '-2.5',
  '1e21',
  '1e400',
  '-1e400',
  '1e-400',
  '9007199254740991',
  '9007199254740993',
  '-9007199254740993',
  '4294967296',
];

const ordinaryText: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...AWKWARD_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 24 }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
);

// Huge texts are rare on purpose: one in a reply is enough to find a reader that chokes on it.
const textValue: fc.Arbitrary<string> = fc.oneof(
  { weight: 40, arbitrary: ordinaryText },
  { weight: 1, arbitrary: fc.constantFrom(...HUGE_TEXTS) },
);

const numberText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...NUMBER_TEXTS),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);

/** JSON text of a value that holds nothing else. */
const leafText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('null', 'true', 'false'),
  numberText,
  textValue.map((t) => JSON.stringify(t)),
);

/** A member name: mostly ones the readers use, sometimes prototype names, sometimes anything. */
const memberName = (names: readonly string[]): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...names) },
    { weight: 2, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }) },
  );

function objectText(members: readonly [string, string][]): string {
  return `{${members.map(([name, value]) => `${JSON.stringify(name)}:${value}`).join(',')}}`;
}

function arrayText(items: readonly string[]): string {
  return `[${items.join(',')}]`;
}

/** Shapes of runaway nesting: lists of lists, records of records, and category-like `items` chains. */
const NESTINGS: readonly [string, string][] = [
  ['[', ']'],
  ['{"items":', '}'],
  ['{"items":[', ']}'],
  ['{"id":1,"name":"n","items":[', ']}'],
  ['{"intro":', '}'],
  ['{"translation":', '}'],
];

const deepText: fc.Arbitrary<string> = fc
  .record({
    depth: fc.integer({ min: 50, max: 1500 }),
    nesting: fc.constantFrom(...NESTINGS),
    leaf: leafText,
  })
  .map(
    ({ depth, nesting: [open, close], leaf }) => open.repeat(depth) + leaf + close.repeat(depth),
  );

const { anyText } = fc.letrec<{ anyText: string; objText: string; arrText: string }>((tie) => ({
  anyText: fc.oneof(
    { depthSize: 'small', maxDepth: 5 },
    { weight: 5, arbitrary: leafText },
    { weight: 2, arbitrary: tie('objText') },
    { weight: 2, arbitrary: tie('arrText') },
  ),
  objText: fc
    .array(fc.tuple(memberName(READ_MEMBERS), tie('anyText')), { maxLength: 6 })
    .map(objectText),
  arrText: fc.array(tie('anyText'), { maxLength: 6 }).map(arrayText),
}));

/** JSON text of any value at all, now and then nested thousands deep. */
export const hostileJsonText: fc.Arbitrary<string> = fc.oneof(
  { weight: 30, arbitrary: anyText },
  { weight: 1, arbitrary: deepText },
);

/**
 * The value, printed by the property runner as the text it came from. The
 * runner prints a failing case by walking it, and a value nested 1500 deep
 * overflowed that walk: the report of a failure became "Maximum call stack
 * size exceeded", with the case and its seed lost. The mark is a hidden
 * symbol member, which no reader of the value sees.
 */
const parse = (text: string): unknown => {
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null) {
    Object.defineProperty(value, fc.toStringMethod, { value: () => text });
  }
  return value;
};

/** Any JSON value a server might send. */
export const hostileJson: fc.Arbitrary<unknown> = hostileJsonText.map(parse);

/** What the field of a record shape holds: any value, or text that is likely to suit it. */
export type MemberText = fc.Arbitrary<string>;
export type Shape = Readonly<Record<string, MemberText | null>>;

/** A `status` of every type, and absent, and given twice (the last one counts). */
const statusText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    'true',
    'false',
    '0',
    '-0',
    '0.0',
    '1e-400',
    '1',
    '-1',
    '1e400',
    'null',
    '""',
    '"0"',
    '"false"',
    '"true"',
    '" "',
    '[]',
    '[0]',
    '{}',
    '{"status":false}',
  ),
  hostileJsonText,
);

/**
 * JSON text of an object whose members are mostly those of `shape` (each
 * with its own value text when given, else any value), among prototype
 * names and stray members, in any order and possibly repeated.
 */
export function recordText(shape: Shape, withStatus = false): fc.Arbitrary<string> {
  const names = Object.keys(shape);
  const stray = fc.tuple(memberName(READ_MEMBERS), hostileJsonText);
  const member =
    names.length === 0
      ? stray
      : fc.oneof(
          {
            weight: 8,
            arbitrary: fc
              .constantFrom(...names)
              .chain((name) => fc.tuple(fc.constant(name), fieldText(shape[name]))),
          },
          { weight: 1, arbitrary: stray },
        );
  const members = fc.array(member, { maxLength: 10 });
  if (!withStatus) return members.map(objectText);
  return fc
    .record({
      members,
      statuses: fc.array(statusText, { maxLength: 2 }),
      at: fc.nat(),
    })
    .map(({ members, statuses, at }) => {
      const all = [...members];
      for (const status of statuses) all.splice(at % (all.length + 1), 0, ['status', status]);
      return objectText(all);
    });
}

function fieldText(own: MemberText | null | undefined): fc.Arbitrary<string> {
  if (!own) return hostileJsonText;
  return fc.oneof({ weight: 3, arbitrary: own }, { weight: 1, arbitrary: hostileJsonText });
}

/** JSON text of a list whose items are mostly `item` texts, with any values among them. */
export function listText(item: fc.Arbitrary<string>, maxLength = 6): fc.Arbitrary<string> {
  const entry = fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: hostileJsonText });
  return fc.array(entry, { maxLength }).map(arrayText);
}

/** Text that reads as the field's intended kind more often than chance would. */
export const plausible = {
  text: ordinaryText.map((t) => JSON.stringify(t)),
  int: fc.oneof(
    fc.integer({ min: -3, max: 50 }).map(String),
    fc.integer({ min: -3, max: 50 }).map((n) => JSON.stringify(String(n))),
    numberText,
  ),
  date: fc
    .constantFrom(
      '2023-03-07 08:30:00',
      '2024-02-29',
      '2023-02-29',
      '2023-06-05T23:30:00-04:00',
      'Jun 5, 2023',
      'yesterday',
      '',
    )
    .map((t) => JSON.stringify(t)),
};

/**
 * A whole reply: mostly an object of `shape` with a `status` of any type (or
 * none), sometimes any JSON value at all (a list, a text, null...).
 */
export function hostileReply(shape: Shape): fc.Arbitrary<unknown> {
  return fc
    .oneof(
      { weight: 6, arbitrary: recordText(shape, true) },
      { weight: 1, arbitrary: hostileJsonText },
    )
    .map(parse);
}

/**
 * How the server answers one request: a body, a reply with no JSON value in
 * it (JSON null, an empty text: the app takes it for a failed request, as an
 * error status), an HTTP error, or no connection at all.
 */
export type Answer =
  | { kind: 'body'; body: unknown }
  | { kind: 'no-body'; text: string }
  | { kind: 'http-error'; status: number; body: unknown }
  | { kind: 'no-connection' };

/** Gives the answer to a request waiting at the stand-in for the server. */
export function deliverAnswer(req: PendingApiRequest, answer: Answer): void {
  if (answer.kind === 'body') req.flushText(jsonTextOf(answer.body));
  else if (answer.kind === 'no-body') req.flushText(answer.text);
  else if (answer.kind === 'http-error') {
    req.flushText(jsonTextOf(answer.body), { status: answer.status, statusText: 'Error' });
  } else req.error();
}

/**
 * The JSON text a generated value was parsed from, so the app reads what the
 * property generated: written out again, a number past the double range
 * (1e400, read as Infinity) would go as null.
 */
function jsonTextOf(value: unknown): string {
  if (typeof value === 'object' && value !== null && fc.toStringMethod in value) {
    const source: unknown = (value as Record<symbol, unknown>)[fc.toStringMethod];
    if (typeof source === 'function') return String(source.call(value));
  }
  if (value === Infinity) return '1e400';
  if (value === -Infinity) return '-1e400';
  return JSON.stringify(value) ?? 'null';
}

export function hostileAnswer(reply: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  return fc.oneof(
    {
      weight: 8,
      arbitrary: reply.map((body): Answer => {
        if (body === null || body === '') return { kind: 'no-body', text: JSON.stringify(body) };
        return { kind: 'body', body };
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('http-error' as const),
        status: fc.constantFrom(400, 401, 403, 404, 500, 502, 503),
        body: hostileJson,
      }),
    },
    { weight: 1, arbitrary: fc.constant<Answer>({ kind: 'no-connection' }) },
  );
}

/**
 * Whether a reply counts as a success: it is an object whose `status` is
 * there and is none of false, 0, null and the empty text. Written out on its
 * own, not by calling the app's reader, so the two can be held against each other.
 */
export function statusIsTrue(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  if (!Object.hasOwn(reply, 'status')) return false;
  const status: unknown = (reply as Record<string, unknown>)['status'];
  return !(status === false || status === 0 || status === null || status === '');
}

/** The members of a reply as the readers see them: its own members, nothing inherited. */
export function ownMember(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}

/* ---- Reply shapes: which members each record reads, with likely values ---- */

const summaryShape: Shape = {
  id: plausible.int,
  post_title: plausible.text,
  img: plausible.text,
  category: plausible.text,
  category_id: plausible.int,
  author: plausible.text,
  date: plausible.date,
  speaker_url: plausible.text,
};
export const articleSummaryText = recordText(summaryShape);

const namedRefText = recordText({ id: plausible.int, name: plausible.text });

export const SHAPES = {
  articleSummary: summaryShape,
  videoSummary: {
    id: plausible.int,
    youtube_id: plausible.text,
    post_title: plausible.text,
    category: plausible.text,
    author: plausible.text,
    date: plausible.date,
  },
  breakingNewsItem: { datetime: plausible.text, headline: plausible.text },
  namedRef: { id: plausible.int, name: plausible.text },
  advert: { title: plausible.text, image: plausible.text, text: plausible.text },
  infoPage: { title: plausible.text, content: plausible.text },
  session: { session_id: plausible.text, minimal: plausible.text, latest: plausible.text },
  author: { name: plausible.text, img: plausible.text, bio: plausible.text, count: plausible.int },
  articleDetail: {
    id: plausible.int,
    title: plausible.text,
    url: plausible.text,
    pdf_url: plausible.text,
    img: plausible.text,
    categories: listText(namedRefText),
    category: plausible.text,
    author: plausible.text,
    author_id: plausible.int,
    date: plausible.date,
    content: plausible.text,
    description: plausible.text,
    speaker_url: plausible.text,
    news_source: plausible.text,
    news_source_url: plausible.text,
    source: plausible.text,
    tags: listText(namedRefText),
    youtube_id: plausible.text,
  },
  homePage: {
    intro: recordText({ img: plausible.text, title: plausible.text, content: plausible.text }),
    breaking_news: listText(recordText({ headline: plausible.text })),
    latest_one: listText(articleSummaryText),
    latest: listText(articleSummaryText),
    popular: listText(articleSummaryText),
    focus: listText(articleSummaryText),
    categorised: listText(
      recordText({ id: plausible.int, name: plausible.text, items: listText(articleSummaryText) }),
    ),
  },
  translation: {
    lang_id: fc.constantFrom(
      '"EN"',
      '"DE"',
      '""',
      '"__proto__"',
      '"constructor"',
      '7',
      '"\\ud800"',
      '"EN\\udc00"',
    ),
    translation: recordText({
      app_about_author: plausible.text,
      read_full_article: plausible.text,
      // Computed, so these are members of the shape and not its prototype.
      ['__proto__']: plausible.text,
      ['constructor']: plausible.text,
    }),
  },
  socialLinks: {
    facebook: plausible.text,
    instagram: plausible.text,
    'x-twitter': plausible.text,
    ['__proto__']: plausible.text,
  },
  subscribe: {
    errors: fc.oneof(
      recordText({ email: plausible.text, other: plausible.text }),
      listText(plausible.text),
      plausible.text,
    ),
  },
} satisfies Record<string, Shape>;

const { categoryText } = fc.letrec<{ categoryText: string }>((tie) => ({
  categoryText: recordText({
    id: plausible.int,
    name: plausible.text,
    items: fc.oneof(
      { depthSize: 'small', maxDepth: 6 },
      fc.constant('[]'),
      listText(tie('categoryText'), 4),
    ),
  }),
}));
export { categoryText };

/** A list reply: `items` of the given records (or anything), `status` of any kind, and `extra` members beside. */
export function hostileListReply(
  item: fc.Arbitrary<string>,
  extra: Shape = {},
): fc.Arbitrary<unknown> {
  return hostileReply({ items: listText(item), ...extra });
}

/* ---- What a parsed record must look like ---- */

/** A plain text, an address or a rich text (server HTML), each kept to its own length, or a whole number. */
export type FieldKind = 'text' | 'address' | 'rich' | 'int';

const LONGEST: Readonly<Record<Exclude<FieldKind, 'int'>, number>> = {
  text: MAX_TEXT_LENGTH,
  address: MAX_ADDRESS_LENGTH,
  rich: MAX_RICH_TEXT_LENGTH,
};
export type FieldKinds = Readonly<Record<string, FieldKind>>;

export const KINDS = {
  articleSummary: {
    id: 'int',
    post_title: 'text',
    img: 'address',
    category: 'text',
    category_id: 'int',
    author: 'text',
    date: 'text',
    speaker_url: 'address',
  },
  videoSummary: {
    id: 'int',
    youtube_id: 'text',
    post_title: 'text',
    category: 'text',
    author: 'text',
    date: 'text',
  },
  breakingNewsItem: { datetime: 'text', headline: 'text' },
  namedRef: { id: 'int', name: 'text' },
  advert: { title: 'text', image: 'address', text: 'rich' },
  infoPage: { title: 'text', content: 'rich' },
} satisfies Record<string, FieldKinds>;

/**
 * A parsed record has exactly the record's fields, each of its type: text
 * sent as text is kept as sent up to its kind's length, a whole number as sent; a value of another
 * kind (null, a list, a record, a truth value) gives the empty default. The
 * reader's own leniency (a number taken as its decimal text, a decimal text
 * taken as a number) is only held to the type.
 */
export function expectFields(
  input: unknown,
  output: unknown,
  kinds: FieldKinds,
  rename: Readonly<Record<string, string>> = {},
): void {
  expect(output).toBeTypeOf('object');
  const out = output as Record<string, unknown>;
  for (const [field, kind] of Object.entries(kinds)) {
    expect(Object.hasOwn(out, field), `field ${field}`).toBe(true);
    const sent = ownMember(input, rename[field] ?? field);
    const got = out[field];
    if (kind === 'int') expectInt(sent, got, field);
    else expectText(sent, got, field, LONGEST[kind]);
  }
}

/** The text as a browser would show it: each lone surrogate as U+FFFD (runtime built-in, no lib type yet). */
export const wellFormed = (t: string): string =>
  (t as unknown as { toWellFormed(): string }).toWellFormed();

function expectText(sent: unknown, got: unknown, field: string, maxLength: number): void {
  expect(got, field).toBeTypeOf('string');
  if (typeof sent === 'string') expectTextAsSent(sent, String(got), field, maxLength);
  else if (typeof sent !== 'number') expect(got, field).toBe('');
}

/**
 * Text sent as text, as it was sent: whole when it fits `maxLength`, else
 * its start, cut at the limit or one short of it (never inside a pair).
 */
export function expectTextAsSent(sent: string, got: string, field: string, maxLength: number) {
  const shown = wellFormed(sent);
  if (sent.length <= maxLength) {
    expect(got, field).toBe(shown);
    return;
  }
  expect(shown.startsWith(got), `${field} starts the text sent`).toBe(true);
  expect(got.length, `${field} is cut at the limit`).toBeGreaterThanOrEqual(maxLength - 1);
  expect(got.length, `${field} is cut at the limit`).toBeLessThanOrEqual(maxLength);
}

function expectInt(sent: unknown, got: unknown, field: string): void {
  expect(Number.isSafeInteger(got), `${field} is a whole number: ${String(got)}`).toBe(true);
  if (Number.isSafeInteger(sent)) expect(got, field).toBe(sent);
  else if (typeof sent !== 'number' && typeof sent !== 'string') expect(got, field).toBe(0);
}

/** Each `[name, text]` got is the one sent at its place, as `text` reads it. */
export function expectTextEntries(got: [string, string][], sent: [string, string][]): void {
  expect(got.map(([name]) => name)).toEqual(sent.map(([name]) => name));
  got.forEach(([name, value], i) =>
    expectTextAsSent(sent[i]?.[1] ?? '', value, name, MAX_TEXT_LENGTH),
  );
}

/** The object items of a list member: what a list reader keeps, in order. */
export function recordItems(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  const items: unknown[] = value;
  return items.filter(
    (item): item is Record<string, unknown> =>
      typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}
