import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, items, postApi, standIn } from '../test-support.ts';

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

const cases = NUMBERED.flatMap(([action, good]) =>
  Object.keys(good).flatMap((name) =>
    MALFORMED_NUMBERS.map((value) => {
      const query: Record<string, string | string[]> = { action, ...good };
      if (value === undefined) delete query[name];
      else query[name] = value;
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

  it.each([
    ['malformed JSON', '{"action":"log",'],
    ['a JSON list', '[1,2]'],
    ['an empty body', ''],
    ['another action than log', '{"action":"categories"}'],
    ['an inner log that is not JSON', '{"action":"log","log":"not json"}'],
    ['an inner log that is not text', '{"action":"log","log":[{"source":"x"}]}'],
  ])('refuses a POST with %s', async (_what, payload) => {
    const answer = await postApi(app, payload);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toEqual({ status: false });
  });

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

  it('takes a quote or an injection attempt in search as text, and the archive survives', async () => {
    for (const q of ["'", '"; DROP TABLE posts; --', "' OR 1=1 --"]) {
      const answer = await callApi(app, { action: 'search', q });
      expect(answer.body).toEqual({ status: true, items: [] });
    }
    expect(items((await callApi(app, { action: 'video_list', offset: '0' })).body)).toHaveLength(
      10,
    );
  });

  it('matches % and _ literally in search', async () => {
    const percent = items((await callApi(app, { action: 'search', q: '%' })).body);
    expect(percent.length).toBeGreaterThan(0);
    expect(percent.every((a) => String(a['post_title']).includes('%'))).toBe(true);
    expect(items((await callApi(app, { action: 'search', q: '_' })).body)).toEqual([]);
    const everything = items((await callApi(app, { action: 'search', q: 'e' })).body);
    expect(percent.length).toBeLessThan(everything.length);
  });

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
