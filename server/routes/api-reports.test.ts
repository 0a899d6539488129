/*
 * Checks what the app remembers of the calls made to it: sessions, requests, logs, push tokens and
 * subscriptions. Each test makes its calls and then reads everything back through `records`,
 * comparing whole lists. That works only because each test starts with a new app and so with empty
 * records. Faults are not switched on, which the last test depends on.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, postApi, records, standIn, type JsonObject } from '../test-support.ts';

/**
 * What a reader sends with `init`. The session record must give back exactly these fields, without
 * `action`.
 */
const DEVICE = {
  app: 'quorvale',
  platform: 'android',
  os_version: '14',
  manufacturer: 'Google',
  model: 'Pixel 8',
  device: '120.0 | false',
  app_version: '1.2.0',
  platform_version: '34',
  lang_id: 'EN',
};

const list = (all: JsonObject, name: string): JsonObject[] => all[name] as JsonObject[];

describe('what the stand-in records', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // There is no app yet before the first test, hence the `?.`. Later rounds close the one from
    // the test before, and afterAll closes the last.
    await app?.close();
    app = await standIn({ versions: { minimal: '1.1.0', latest: '2.0.0' } });
  });
  afterAll(() => app.close());

  it('opens a session per init, with the device fields, and names the configured versions', async () => {
    const first = await callApi(app, { ...DEVICE, action: 'init' });
    const second = await callApi(app, { ...DEVICE, action: 'init' });
    expect(first.body).toEqual({
      status: true,
      session_id: expect.any(String),
      minimal: '1.1.0',
      latest: '2.0.0',
    });
    // The device fields are the same in both calls, so a session must not be found again by them:
    // each init opens a new one.
    expect(second.body['session_id']).not.toBe(first.body['session_id']);
    const sessions = list(await records(app), 'sessions');
    expect(sessions).toEqual([
      { session_id: first.body['session_id'], at: expect.any(String), query: DEVICE },
      { session_id: second.body['session_id'], at: expect.any(String), query: DEVICE },
    ]);
  });

  it('accepts an init without a language', async () => {
    const withoutLanguage = Object.fromEntries(
      Object.entries(DEVICE).filter(([name]) => name !== 'lang_id'),
    );
    expect((await callApi(app, { ...withoutLanguage, action: 'init' })).body['status']).toBe(true);
  });

  // `knownSession` is true only for an id that an init handed out; another Authorization value is
  // recorded as sent but stays unknown. The init call itself has none yet. A refused action is
  // recorded as well.
  it('records every call with its action, query, method and Authorization, and knows real sessions', async () => {
    const { body } = await callApi(app, { ...DEVICE, action: 'init' });
    const session = String(body['session_id']);
    await callApi(app, { action: 'categories' }, { authorization: session });
    await callApi(app, { action: 'home_page' }, { authorization: 'Basic dXNlcjpwdw==' });
    await callApi(app, { action: 'nonsense', offset: 'x' });
    await postApi(app, JSON.stringify({ action: 'log', log: '[]' }), { authorization: session });

    const requests = list(await records(app), 'requests');
    expect(
      requests.map((r) => [r['method'], r['action'], r['authorization'], r['knownSession']]),
    ).toEqual([
      ['GET', 'init', null, false],
      ['GET', 'categories', session, true],
      ['GET', 'home_page', 'Basic dXNlcjpwdw==', false],
      ['GET', 'nonsense', null, false],
      ['POST', 'log', session, true],
    ]);
    // Unlike the session record, the request record keeps `action` in its query. A POST has its
    // fields under `body` instead.
    expect(requests[3]?.['query']).toEqual({ action: 'nonsense', offset: 'x' });
    expect(requests[4]?.['body']).toEqual({ action: 'log', log: '[]' });
  });

  // The messages are an object, a text and null on purpose: each must come back as it was sent.
  // The two records in one POST become two entries, in the order of the list.
  it('records each log record of a GET and of a POST resend, in order', async () => {
    const now = {
      source: 'news.service/getArticle',
      message: { status: 0 },
      timestamp: 1766300000000,
    };
    const queued = [
      { source: 'app.service/initSession', message: 'offline', timestamp: 1 },
      { source: 'translation.service/init', message: null, timestamp: 2 },
    ];
    expect((await callApi(app, { action: 'log', log: JSON.stringify([now]) })).body).toEqual({
      status: true,
    });
    expect(
      (await postApi(app, JSON.stringify({ action: 'log', log: JSON.stringify(queued) }))).body,
    ).toEqual({
      status: true,
    });
    const logs = list(await records(app), 'logs');
    expect(logs.map((l) => [l['via'], l['source'], l['message'], l['timestamp']])).toEqual([
      ['get', now.source, now.message, now.timestamp],
      ['post', queued[0]?.source, queued[0]?.message, 1],
      ['post', queued[1]?.source, null, 2],
    ]);
    // Beside the separate fields, the log record is also kept whole.
    expect(logs[0]?.['record']).toEqual(now);
  });

  it('records push tokens with the session that sent them', async () => {
    // No init has handed out 'abc', and the token is still taken and stored with it.
    await callApi(app, { action: 'token', token: 'device-token-1' }, { authorization: 'abc' });
    expect(list(await records(app), 'tokens')).toEqual([
      { at: expect.any(String), token: 'device-token-1', authorization: 'abc' },
    ]);
  });

  // The second spelling differs only in its capitals and must be refused with a message of its
  // own. The list afterwards shows that it was not stored either.
  it('subscribes an address once, whatever its letter case', async () => {
    const subscribe = (email: string) => callApi(app, { action: 'subscribe', email });
    expect((await subscribe('reader@example.com')).body).toEqual({ status: true });
    expect((await subscribe('Reader@Example.com')).body).toEqual({
      status: false,
      errors: { email: 'This address is already subscribed.' },
    });
    expect((await subscribe('other@example.com')).body).toEqual({ status: true });
    expect(list(await records(app), 'subscriptions').map((s) => s['email'])).toEqual([
      'reader@example.com',
      'other@example.com',
    ]);
  });

  it('records nothing for a refused subscription', async () => {
    await callApi(app, { action: 'subscribe', email: 'not an address' });
    expect(list(await records(app), 'subscriptions')).toEqual([]);
  });

  // With faults off, registerAdmin returns before it adds the DELETE route, so Fastify answers
  // 404. Reading the records is registered earlier and still works, which is how the test sees
  // that the token is kept.
  it('keeps the records when faults are off: clearing is not offered', async () => {
    await callApi(app, { action: 'token', token: 't' });
    expect((await app.inject({ method: 'DELETE', url: '/admin/records' })).statusCode).toBe(404);
    expect(list(await records(app), 'tokens')).toHaveLength(1);
  });
});
