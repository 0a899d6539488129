/*
 * Feeds the API wrong, oversized or non-HTTP input and pins how it is turned down: HTTP 200 with
 * `{status: false}`, except for a request head past its limit (431) and for bytes the HTTP parser
 * cannot read (400). The first group builds a table of cases from lists of bad values and good
 * parameters and sends them with callApi and postApi. The second group makes its own app listen on
 * loopback and goes through a socket, so that Node's parser and its limits take part. Each group
 * shares one app among its tests, so what one test stores is still there for the next.
 */
import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  callApi,
  getOverSocket,
  items,
  listenOnLoopback,
  postApi,
  records,
  standIn,
} from '../test-support.ts';
import { INVALID_EMAIL } from './actions-session.ts';
import { MAX_REQUEST_HEAD_BYTES } from './client-error.ts';

const MALFORMED_NUMBERS: (string | string[] | undefined)[] = [
  undefined,
  '',
  'abc',
  '1.5',
  '1e3',
  '0x10',
  ' 1',
  '1 ',
  '+1',
  '--1',
  '\u0661',
  '9007199254740993',
  '1;DROP TABLE posts',
  ['1', '2'],
];

/** Each action with its id-like parameters and values that are otherwise good. */
const NUMBERED: [string, Record<string, string>][] = [
  ['category_list', { category_id: '1', offset: '0' }],
  ['author_list', { author_id: '1', offset: '0' }],
  ['tag_list', { tag_id: '1', offset: '0' }],
  ['breaking_news', { offset: '0' }],
  ['video_list', { offset: '0' }],
  ['post_detail', { post_id: '1' }],
  ['advert', { id: '1' }],
];

/**
 * Spoils one parameter at a time and keeps the others good, so a refusal can only be due to the
 * named one. With 10 parameters and 14 values this makes 140 cases.
 */
const cases = NUMBERED.flatMap(([action, good]) =>
  Object.keys(good).flatMap((name) =>
    MALFORMED_NUMBERS.map((value) => {
      // A copy for each case: deleting from `good` itself would damage the baseline test, which
      // uses the same objects.
      const query: Record<string, string | string[]> = { action, ...good };
      if (value === undefined) delete query[name];
      else query[name] = value;
      // The first three entries fill the placeholders of the test title in this order; the test
      // itself uses only the query.
      return [action, name, value, query] as const;
    }),
  ),
);

describe('bad input', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(() => app.close());

  // Without this, a misspelt action or parameter in NUMBERED would make all the refusals below
  // pass for the wrong reason.
  it.each(NUMBERED)(
    '%s answers with good values (the baseline for the refusals below)',
    async (action, good) => {
      expect((await callApi(app, { action, ...good })).body['status']).toBe(true);
    },
  );

  it.each(cases)('%s refuses %s = %j', async (_action, _name, _value, query) => {
    const answer = await callApi(app, query);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toEqual({ status: false });
  });

  // Most of these are well formed but name nothing that exists. -1 is a category the API does
  // list, so -2 shows that other negative ids are not let through with it. The prototype names
  // must miss in the action lookup, which is why that is a Map.
  it.each([
    ['an unknown category', { action: 'category_list', category_id: '999', offset: '0' }],
    [
      'a negative category other than -1',
      { action: 'category_list', category_id: '-2', offset: '0' },
    ],
    ['a negative offset', { action: 'video_list', offset: '-1' }],
    ['an unknown author', { action: 'author_list', author_id: '0', offset: '0' }],
    ['an unknown tag', { action: 'tag_list', tag_id: '9999', offset: '0' }],
    ['an unknown post', { action: 'post_detail', post_id: '123456' }],
    ['an unknown advert', { action: 'advert', id: '77' }],
    ['an empty search', { action: 'search', q: '' }],
    ['a blank search', { action: 'search', q: '   ' }],
    ['a search nobody types', { action: 'search', q: 'x'.repeat(201) }],
    ['a log that is not JSON', { action: 'log', log: '[{"source":' }],
    ['a log that is not a list', { action: 'log', log: '{"source":"a"}' }],
    ['no log at all', { action: 'log' }],
    ['an empty push token', { action: 'token', token: '' }],
    ['an unknown action', { action: 'delete_everything' }],
    ['an action from the object prototype', { action: 'constructor' }],
    ['a prototype key as action', { action: '__proto__' }],
    ['a repeated action', { action: ['categories', 'categories'] }],
    ['no action', {}],
  ])('refuses %s', async (_what, query) => {
    const answer = await callApi(app, query);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toEqual({ status: false });
  });

  // `log` is JSON text inside JSON, so it is parsed a second time. The last row is flat for the
  // outer parse and shows its 10,000 levels only to the inner one, while the row before it is
  // already too deep outside.
  it.each([
    ['malformed JSON', '{"action":"log",'],
    ['a JSON list', '[1,2]'],
    ['an empty body', ''],
    ['another action than log', '{"action":"categories"}'],
    ['an inner log that is not JSON', '{"action":"log","log":"not json"}'],
    ['an inner log that is not text', '{"action":"log","log":[{"source":"x"}]}'],
    ['a body nested deeper than any record', '['.repeat(200_000) + ']'.repeat(200_000)],
    [
      'a log nested deeper than any record',
      JSON.stringify({ action: 'log', log: `[${'['.repeat(10_000)}${']'.repeat(10_000)}]` }),
    ],
  ])('refuses a POST with %s', async (_what, payload) => {
    const answer = await postApi(app, payload);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toEqual({ status: false });
  });

  // Fastify by itself answers 415 to a content type it has no parser for; the reader must get the
  // usual refusal instead.
  it('refuses a POST in another content type without an HTTP error', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/iapp.php',
      payload: 'action=log',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ status: false });
  });

  // Finding nothing is a success with an empty list, unlike a blank search, which is refused. The
  // full page of ten videos afterwards shows the stored posts are still there.
  it('takes a quote or an injection attempt in search as text, and the archive survives', async () => {
    for (const q of ["'", '"; DROP TABLE posts; --', "' OR 1=1 --"]) {
      const answer = await callApi(app, { action: 'search', q });
      expect(answer.body).toEqual({ status: true, items: [] });
    }
    expect(items((await callApi(app, { action: 'video_list', offset: '0' })).body)).toHaveLength(
      10,
    );
  });

  // In an SQL LIKE pattern % stands for any text and _ for any one character, so unescaped they
  // would match nearly every title. The empty answer for _ relies on no title in the archive
  // containing one.
  it('matches % and _ literally in search', async () => {
    const percent = items((await callApi(app, { action: 'search', q: '%' })).body);
    expect(percent.length).toBeGreaterThan(0);
    expect(percent.every((a) => String(a['post_title']).includes('%'))).toBe(true);
    expect(items((await callApi(app, { action: 'search', q: '_' })).body)).toEqual([]);
    const everything = items((await callApi(app, { action: 'search', q: 'e' })).body);
    expect(percent.length).toBeLessThan(everything.length);
  });

  // The message is spelt out here, while the socket test below compares with INVALID_EMAIL, so a
  // change of wording has to be made here too.
  it('refuses malformed subscriptions with the address message', async () => {
    for (const email of [undefined, '', 'no-at-sign', 'a@b.c']) {
      const query: Record<string, string> = { action: 'subscribe' };
      if (email !== undefined) query['email'] = email;
      const answer = await callApi(app, query);
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toEqual({
        status: false,
        errors: { email: 'Please enter a valid email address.' },
      });
    }
  });
});

/** `n` nested lists: JSON that parses, but that JSON.stringify cannot write back. */
const nested = (n: number) => '['.repeat(n) + ']'.repeat(n);
const digits = (n: number) => '9'.repeat(n);
/**
 * Puts the query in as it stands: a value with brackets, quotes or an @ must be encoded by the
 * caller first.
 */
const api = (query: string) => `/iapp.php?${query}`;

// Sizes past Node's default 16 KiB request head, so these go over a real
// socket: inject() would hand them to the route without the HTTP parser.
describe('bad input too big for an ordinary request', () => {
  let app: FastifyInstance;
  let origin: string;
  beforeAll(async () => {
    app = await standIn();
    origin = await listenOnLoopback(app);
  });
  afterAll(() => app.close());

  // These must stay below the request head limit, or the answer would be 431. The largest is the
  // nested log: 200,000 brackets, each three characters once encoded, make about 600,000
  // characters.
  it.each([
    ['a search of 100 000 characters', api(`action=search&q=${'x'.repeat(100_000)}`)],
    ['a 10 000-digit offset', api(`action=video_list&offset=${digits(10_000)}`)],
    [
      'a 10 000-digit category id',
      api(`action=category_list&category_id=${digits(10_000)}&offset=0`),
    ],
    ['a 10 000-digit post id', api(`action=post_detail&post_id=${digits(10_000)}`)],
    ['an offset repeated 5000 times', api(`action=video_list${'&offset=0'.repeat(5000)}`)],
    ['an action repeated 5000 times', api('action=home_page&'.repeat(5000))],
    ['5000 empty parameters', api('&'.repeat(5000))],
    ['a 100 000-character push token', api(`action=token&token=${'t'.repeat(100_000)}`)],
    ['a log nested 100 000 deep', api(`action=log&log=${encodeURIComponent(nested(100_000))}`)],
  ])('answers %s with status false and HTTP 200', async (_what, path) => {
    const answer = await getOverSocket(origin, path);
    expect(answer.statusCode).toBe(200);
    // A browser page from another origin can read the refusal only if this header is on it as
    // well.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(answer.body)).toEqual({ status: false });
  });

  it('refuses a 100 KB e-mail address with the address message', async () => {
    const email = encodeURIComponent(`${'a'.repeat(100_000)}@example.com`);
    const answer = await getOverSocket(origin, api(`action=subscribe&email=${email}`));
    expect(answer.statusCode).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({
      status: false,
      errors: { email: INVALID_EMAIL },
    });
  });

  // A log list is taken whole or not at all: the first record is good, yet it must not be kept
  // when its neighbour is refused. The comparison is with the records from before, since the app
  // is shared.
  it('stores no log record from a list that holds one nested too deeply', async () => {
    const before = (await records(app))['logs'];
    const list = `[{"source":"a","message":"kept?","timestamp":1},${nested(100)}]`;
    const answer = await getOverSocket(origin, api(`action=log&log=${encodeURIComponent(list)}`));
    expect(JSON.parse(answer.body)).toEqual({ status: false });
    expect((await records(app))['logs']).toEqual(before);
  });

  // The parser gives up before any route runs, so this answer has to bring its own content type
  // and cross-origin header. The second request proves that only the one connection was given up,
  // not the server.
  it('answers a request head past its limit with 431 and the refusal, then serves the next', async () => {
    const path = api(`action=search&q=${'x'.repeat(MAX_REQUEST_HEAD_BYTES + 1024)}`);
    const answer = await getOverSocket(origin, path);
    expect(answer.statusCode).toBe(431);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['connection']).toBe('close');
    expect(JSON.parse(answer.body)).toEqual({ status: false });

    const next = await getOverSocket(origin, api('action=categories'));
    expect(JSON.parse(next.body)).toMatchObject({ status: true });
  });

  it('answers bytes that are not HTTP with 400 and the refusal, and closes', async () => {
    // Resolves only when the connection closes, so a server that answered but kept it open would
    // fail the test by timeout.
    const reply = await new Promise<string>((resolve, reject) => {
      const url = new URL(origin);
      const socket = connect(Number(url.port), url.hostname);
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('error', reject);
      socket.on('close', () => resolve(text));
      socket.write('HELLO THERE\r\n\r\n');
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    expect(reply.endsWith('\r\n\r\n{"status":false}')).toBe(true);
  });
});
