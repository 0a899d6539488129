/*
 * Throws generated JSON, much of it malformed, at the record parsers and checks rules that must
 * hold whatever was sent. Each property parses an input, then compares the result with that same
 * input through shared helpers such as expectFields, ownMember and recordItems, so no expected
 * output is written by hand. Shapes steer the generator towards the right field names, and kinds
 * say how each field should read. After each test a hook confirms that the shared object prototype
 * is unchanged.
 */
import * as fc from 'fast-check';
import { isTrue } from '../../core/reply-status';
import {
  categoryText,
  expectFields,
  expectTextEntries,
  FieldKind,
  FieldKinds,
  hostileJson,
  hostileListReply,
  hostileReply,
  KINDS,
  ownMember,
  recordItems,
  recordText,
  Shape,
  SHAPES,
  statusIsTrue,
} from '../../../testing/hostile-json.arbitrary';
import { parseListItems } from '../list-reply';
import { parseAdvert } from './advert';
import { ArticleDetail, parseArticleDetail } from './article-detail';
import { parseArticleSummary } from './article-summary';
import { parseAuthor } from './author';
import { parseBreakingNewsItem } from './breaking-news-item';
import { Category, MAX_CATEGORY_DEPTH, parseCategory } from './category';
import { HomePage, parseHomePage } from './home-page';
import { parseInfoPage } from './info-page';
import { parseNamedRef } from './named-ref';
import { MAX_SESSION_ID_LENGTH, parseSession } from '../../core/records/session';
import { parseSocialLinks } from './social-link';
import { parseTranslationReply } from '../../core/records/translation-reply';
import { parseVideoSummary } from './video-summary';

/** An article detail's flat fields: two ids, two rich texts, five addresses, plain texts. */
const kindOfDetailField = (field: string): FieldKind => {
  // A field not named here counts as plain text, so a new id, rich text or address in the article
  // shape has to be added to these lists.
  if (field === 'id' || field === 'author_id') return 'int';
  if (field === 'content' || field === 'description') return 'rich';
  const addresses = ['url', 'pdf_url', 'img', 'speaker_url', 'news_source_url'];
  return addresses.includes(field) ? 'address' : 'text';
};

// Hundreds of generated replies per property: on a loaded machine one property
// may need more than the default five seconds.
vi.setConfig({ testTimeout: 30_000 });

/** A record of the shape (the usual case) or any JSON value at all in its place. */
const recordOrAnything = (shape: Shape): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 3, arbitrary: recordText(shape).map((t): unknown => JSON.parse(t)) },
    { weight: 1, arbitrary: hostileJson },
  );

/**
 * Reads the names afresh on each call, sorted so that two snapshots can be compared.
 */
const prototypeMembers = () => Object.getOwnPropertyNames(Object.prototype).sort();
/**
 * Taken while the module loads, before any parser has run; a later snapshot could already contain
 * the damage it should reveal.
 */
const pristinePrototype = prototypeMembers();

afterEach(() => {
  // No reply, however it names its members, may reach the prototype every object shares.
  expect(prototypeMembers()).toEqual(pristinePrototype);
  // Catches a change to what plain objects inherit from, which the list of names would not show.
  expect(Object.getPrototypeOf({})).toBe(Object.prototype);
});

describe('record parsers given any JSON', () => {
  // Each row pairs a parser with the shape that generates its input and the kinds that judge its
  // output; the two must name the same record.
  it.each<[string, (value: unknown) => unknown, Shape, FieldKinds]>([
    ['article summary', parseArticleSummary, SHAPES.articleSummary, KINDS.articleSummary],
    ['video summary', parseVideoSummary, SHAPES.videoSummary, KINDS.videoSummary],
    ['breaking news item', parseBreakingNewsItem, SHAPES.breakingNewsItem, KINDS.breakingNewsItem],
    ['named reference', parseNamedRef, SHAPES.namedRef, KINDS.namedRef],
    ['advert', parseAdvert, SHAPES.advert, KINDS.advert],
    ['info page', parseInfoPage, SHAPES.infoPage, KINDS.infoPage],
  ])(
    '%s: every field of its type, defaults for the rest (500 cases)',
    async (_n, parse, shape, kinds) => {
      await fc.assert(
        fc.property(recordOrAnything(shape), (input) => {
          const out = parse(input);
          // Object.keys also lists keys that hold undefined, so this demands exactly the expected
          // keys, with none missing and none extra, even when the input was not a record.
          expect(Object.keys(out as object).sort()).toEqual(Object.keys(kinds).sort());
          expectFields(input, out, kinds);
        }),
        { numRuns: 500 },
      );
    },
  );

  it('session: versions as texts, and a session id only when a request header can carry it and it is not too long (500 cases)', async () => {
    await fc.assert(
      fc.property(recordOrAnything(SHAPES.session), (input) => {
        const out = parseSession(input);
        expect(Object.keys(out).sort()).toEqual(['latest', 'minimal', 'session_id']);
        expectFields(input, out, { minimal: 'text', latest: 'text' });
        expect(out.session_id).toBeTypeOf('string');
        // Tab, space, visible ASCII and Latin-1: what a header value may hold.
        expect(/^[\t\x20-\x7e\x80-\xff]*$/.test(out.session_id)).toBe(true);
        expect(out.session_id.length).toBeLessThanOrEqual(MAX_SESSION_ID_LENGTH);
        const sent = ownMember(input, 'session_id');
        const fits = typeof sent === 'string' && sent.length <= MAX_SESSION_ID_LENGTH;
        // An id of visible ASCII without spaces that fits the limit must come back untouched, and
        // so must an empty one. Ids with spaces, tabs or Latin-1 letters are held only to the
        // character and length checks above.
        if (fits && /^[\x21-\x7e]*$/.test(sent)) expect(out.session_id).toBe(sent);
        // Numbers are left out of this rule because they may be read as their decimal text.
        if (typeof sent !== 'string' && typeof sent !== 'number') expect(out.session_id).toBe('');
      }),
      { numRuns: 500 },
    );
  });

  it('article detail: flat fields, and category and tag lists of references (1000 cases)', async () => {
    // Derived from the shape, so a field added there is checked without touching this test; the
    // two lists are left out because they need the item-by-item check below.
    const flatKinds: FieldKinds = Object.fromEntries(
      Object.keys(SHAPES.articleDetail)
        .filter((f) => f !== 'categories' && f !== 'tags')
        .map((f) => [f, kindOfDetailField(f)]),
    );
    await fc.assert(
      fc.property(recordOrAnything(SHAPES.articleDetail), (input) => {
        const out: ArticleDetail = parseArticleDetail(input);
        // The tags key must exist even when its value is undefined, because Object.keys counts it.
        expect(Object.keys(out).sort()).toEqual(Object.keys(SHAPES.articleDetail).sort());
        expectFields(input, out, flatKinds);
        for (const field of ['categories', 'tags'] as const) {
          const member = ownMember(input, field);
          const refs = out[field];
          // Tags sent as anything but a list are none at all; an empty path is still a path.
          if (field === 'tags' && !Array.isArray(member)) {
            expect(refs).toBeUndefined();
            continue;
          }
          const sent = recordItems(member);
          // Categories always reach this line, and undefined has no length, so they must be a list
          // whatever was sent.
          expect(refs).toHaveLength(sent.length);
          // Items are paired by position, so dropping the entries that are not records must not
          // reorder the rest.
          refs?.forEach((ref, i) => expectFields(sent[i], ref, KINDS.namedRef));
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('author: the id asked for, and the reply img as the image (500 cases)', async () => {
    await fc.assert(
      fc.property(recordOrAnything(SHAPES.author), fc.integer(), (input, id) => {
        // The id is generated apart from the reply, so a parser that took the reply's own id would
        // soon be caught.
        const out = parseAuthor(input, id);
        expect(out.id).toBe(id);
        expectFields(
          input,
          out,
          { name: 'text', image: 'address', bio: 'rich', count: 'int' },
          { image: 'img' },
        );
      }),
      { numRuns: 500 },
    );
  });

  it('category tree: nodes of id, name and items, never deeper than a menu can show (500 cases)', async () => {
    // Walks the sent tree and the parsed one side by side, with the root at depth 1.
    const check = (sent: unknown, node: Category, depth: number): void => {
      expect(Object.keys(node).sort()).toEqual(['id', 'items', 'name']);
      expectFields(sent, node, { id: 'int', name: 'text' });
      expect(Array.isArray(node.items)).toBe(true);
      const children = recordItems(ownMember(sent, 'items'));
      // At depth 8 the list must be empty even if children were sent. Above that the counts must
      // match exactly, which holds only while generated lists stay within MAX_CATEGORY_ITEMS.
      if (depth === MAX_CATEGORY_DEPTH) expect(node.items).toEqual([]);
      else expect(node.items).toHaveLength(children.length);
      // The recursion ends by itself, because nodes at the depth limit have no items left to
      // visit.
      node.items.forEach((child, i) => check(children[i], child, depth + 1));
    };
    const tree = fc.oneof(
      { weight: 3, arbitrary: categoryText.map((t): unknown => JSON.parse(t)) },
      { weight: 1, arbitrary: hostileJson },
    );
    await fc.assert(
      fc.property(tree, (input) => check(input, parseCategory(input), 1)),
      { numRuns: 500 },
    );
  });

  it('home page: a section is there only when the reply sent a list (or, for intro, a record) (1000 cases)', async () => {
    const listSections = [
      'breaking_news',
      'latest_one',
      'latest',
      'popular',
      'focus',
      'categorised',
    ] as const;
    await fc.assert(
      fc.property(recordOrAnything(SHAPES.homePage), (input) => {
        const page: HomePage = parseHomePage(input);
        const intro = ownMember(input, 'intro');
        const introIsRecord = typeof intro === 'object' && intro !== null && !Array.isArray(intro);
        // Tests for the key and not the value, so an intro set to undefined would fail.
        expect('intro' in page).toBe(introIsRecord);
        if (page.intro)
          expectFields(intro, page.intro, { img: 'address', title: 'text', content: 'rich' });
        for (const section of listSections) {
          const sent = ownMember(input, section);
          // The second argument puts the section's name in the failure message, as one loop covers
          // all six.
          expect(section in page, section).toBe(Array.isArray(sent));
          const got = page[section];
          if (!got) continue;
          const items = recordItems(sent);
          // Exact counts again: a generated list longer than MAX_HOME_ROWS or MAX_HOME_SECTIONS
          // would be cut by the parser and fail here.
          expect(got).toHaveLength(items.length);
          got.forEach((item, i) => {
            if (section === 'breaking_news') expectFields(items[i], item, { headline: 'text' });
            else if (section === 'categorised') {
              expectFields(items[i], item, { id: 'int', name: 'text' });
              const articles = (item as { items: unknown[] }).items;
              // Only the number of nested articles is compared; items that were not sent as a list
              // count as none.
              expect(articles).toHaveLength(recordItems(ownMember(items[i], 'items')).length);
            } else expectFields(items[i], item, KINDS.articleSummary);
          });
        }
        // Rejects any key outside the known sections, for instance a status copied from the reply.
        expect(
          Object.keys(page).every(
            (k) => k === 'intro' || (listSections as readonly string[]).includes(k),
          ),
        ).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('social links: the text members but status, non-empty, in the order sent (500 cases)', async () => {
    await fc.assert(
      fc.property(hostileReply(SHAPES.socialLinks), (input) => {
        const links = parseSocialLinks(input);
        // Works out the expected links straight from the input, using Object.entries for the
        // order, so the parser is not judged by its own filter.
        const expected =
          typeof input === 'object' && input !== null && !Array.isArray(input)
            ? Object.entries(input).filter(
                (entry): entry is [string, string] =>
                  entry[0] !== 'status' && typeof entry[1] === 'string' && entry[1] !== '',
              )
            : [];
        expectTextEntries(
          links.map((l) => [l.name, l.url]),
          expected,
        );
        for (const link of links) expect(Object.keys(link).sort()).toEqual(['name', 'url']);
      }),
      { numRuns: 500 },
    );
  });

  it('translation: a language text and a plain table of texts, whatever the keys (500 cases)', async () => {
    await fc.assert(
      fc.property(hostileReply(SHAPES.translation), (input) => {
        const { lang_id, translation } = parseTranslationReply(input);
        // Wraps lang_id in an object again because expectFields compares records, not single
        // values.
        expectFields(input, { lang_id }, { lang_id: 'text' });
        // JSON.parse can create an own member called __proto__; copying it carelessly into the
        // table could replace the table's prototype.
        expect(Object.getPrototypeOf(translation)).toBe(Object.prototype);
        const sent = ownMember(input, 'translation');
        const sentTexts =
          typeof sent === 'object' && sent !== null && !Array.isArray(sent)
            ? Object.entries(sent).filter(
                (entry): entry is [string, string] => typeof entry[1] === 'string',
              )
            : [];
        // Also catches a lost key: plainly assigning a text to __proto__ is silently ignored, so
        // that entry would be missing here.
        expectTextEntries(Object.entries(translation), sentTexts);
      }),
      { numRuns: 500 },
    );
  });
});

describe('list replies given any JSON', () => {
  it('keep the object items of `items` in order and drop everything else (500 cases)', async () => {
    await fc.assert(
      fc.property(hostileListReply(recordText(SHAPES.articleSummary)), (reply) => {
        const items = parseListItems(reply, parseArticleSummary);
        const sent = recordItems(ownMember(reply, 'items'));
        // A reply whose items are missing or not a list must give an empty result, not an error.
        expect(items).toHaveLength(sent.length);
        items.forEach((item, i) => expectFields(sent[i], item, KINDS.articleSummary));
      }),
      { numRuns: 500 },
    );
  });
});

describe('reply status', () => {
  it('is true only for an object whose status is there and not false, 0, null or empty text (1000 cases)', async () => {
    await fc.assert(
      fc.property(hostileReply({ items: null }), (reply) => {
        expect(isTrue(reply)).toBe(statusIsTrue(reply));
      }),
      { numRuns: 1000 },
    );
  });

  // The rows are JSON texts because object literals could not express them all faithfully. When a
  // member is repeated the last one wins, 1e-400 underflows to 0 and 1e400 becomes Infinity, which
  // counts as true. The texts "0" and "false" are true because they are not empty, and a status
  // under __proto__ is not the reply's own.
  it.each([
    ['{"status":-0}', false],
    ['{"status":1e-400}', false],
    ['{"status":0.0}', false],
    ['{"status":""}', false],
    ['{"status":null}', false],
    ['{"status":true,"status":false}', false],
    ['{"__proto__":{"status":true}}', false],
    ['[{"status":true}]', false],
    ['{"status":"0"}', true],
    ['{"status":"false"}', true],
    ['{"status":[]}', true],
    ['{"status":{}}', true],
    ['{"status":1e400}', true],
    ['{"status":false,"status":1}', true],
  ])('%s counts as %s', (text, expected) => {
    expect(isTrue(JSON.parse(text))).toBe(expected);
  });
});
