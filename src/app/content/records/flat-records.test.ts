/*
 * Runs one set of checks over several parsers whose records hold just texts and ids. A table names
 * each parser's fields; goodItem and defaults build the expected records from those names, and
 * describe.each repeats the whole suite for each row. A parser joins by adding a row, provided its
 * output keys equal the reply's keys.
 */
import { parseAdvert } from './advert';
import { parseArticleSummary } from './article-summary';
import { parseBreakingNewsItem } from './breaking-news-item';
import { parseInfoPage } from './info-page';
import { parseNamedRef } from './named-ref';
import { parseSession } from '../../core/records/session';
import { parseVideoSummary } from './video-summary';

/**
 * The records made only of text and id fields. Each is checked with a full
 * good item and then with hostile values in every field in turn, so a field
 * read under the wrong name or with the wrong reader shows up.
 */
interface FlatRecordCase {
  name: string;
  parse: (value: unknown) => object;
  /**
   * Fields expected to come back as text, with the empty text as default.
   */
  texts: string[];
  /**
   * Fields expected to come back as whole numbers, with 0 as default.
   */
  ids: string[];
}

const cases: FlatRecordCase[] = [
  {
    name: 'article summary',
    parse: parseArticleSummary,
    texts: ['post_title', 'img', 'category', 'author', 'date', 'speaker_url'],
    ids: ['id', 'category_id'],
  },
  {
    name: 'video summary',
    parse: parseVideoSummary,
    texts: ['youtube_id', 'post_title', 'category', 'author', 'date'],
    ids: ['id'],
  },
  {
    name: 'breaking news item',
    parse: parseBreakingNewsItem,
    texts: ['datetime', 'headline'],
    ids: [],
  },
  { name: 'advert', parse: parseAdvert, texts: ['title', 'image', 'text'], ids: [] },
  { name: 'info page', parse: parseInfoPage, texts: ['title', 'content'], ids: [] },
  { name: 'session', parse: parseSession, texts: ['session_id', 'minimal', 'latest'], ids: [] },
  { name: 'category or tag of an article', parse: parseNamedRef, texts: ['name'], ids: ['id'] },
];

/**
 * Gives every field its own value, so two swapped fields cannot pass: an article summary gets
 * 'post_title value 0' and 'img value 1', with id 100 and category_id 101.
 */
function goodItem({ texts, ids }: FlatRecordCase): Record<string, unknown> {
  return Object.fromEntries([
    ...texts.map((f, i) => [f, `${f} value ${i}`]),
    ...ids.map((f, i) => [f, 100 + i]),
  ]);
}

function defaults({ texts, ids }: FlatRecordCase): Record<string, unknown> {
  return Object.fromEntries([...texts.map((f) => [f, '']), ...ids.map((f) => [f, 0])]);
}

describe.each(cases)('$name parser', (c) => {
  it('reads every field of a good item and nothing else', () => {
    // The two added members are missing from the expected record, so a parser that copied its
    // input through would fail.
    expect(c.parse({ ...goodItem(c), status: true, extra: 'x' })).toEqual(goodItem(c));
  });

  // Not every row is a list, so the runner hands the last one over whole: a good item inside a
  // list must still read as no record.
  it.each([null, undefined, 'text', 42, true, [goodItem(c)]])(
    'gives the empty record for the reply %j',
    (reply) => {
      expect(c.parse(reply)).toEqual(defaults(c));
    },
  );

  it.each([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a number', 2023, '2023'],
    ['an object', { value: 'x' }, ''],
    ['a list', ['x'], ''],
    ['false', false, ''],
  ])('reads a text field holding %s', (_case, value, expected) => {
    // Spoils one field at a time and expects the others to keep their good values, so one bad
    // field cannot affect its neighbours.
    for (const field of c.texts) {
      const parsed: Record<string, unknown> = { ...c.parse({ ...goodItem(c), [field]: value }) };
      expect(parsed).toEqual({ ...goodItem(c), [field]: expected });
    }
  });

  it.each([
    ['null', null, 0],
    ['missing', undefined, 0],
    ['decimal text', '315', 315],
    ['a fraction', 3.5, 0],
    ['other text', 'abc', 0],
    ['an object', { id: 3 }, 0],
    ['a list', [3], 0],
  ])('reads an id field holding %s', (_case, value, expected) => {
    // Does nothing for a parser without ids. For the others, '315' becomes 315 while 3.5 falls to
    // 0 and is not rounded.
    for (const field of c.ids) {
      const parsed: Record<string, unknown> = { ...c.parse({ ...goodItem(c), [field]: value }) };
      expect(parsed).toEqual({ ...goodItem(c), [field]: expected });
    }
  });
});
