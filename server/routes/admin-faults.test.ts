/*
 * Exercises the admin routes by setting a fault, version or player error through one request and
 * watching what the next API calls answer. The first group runs with faults switched off, where
 * those routes must be missing; the second switches them on. Each group shares one app across its
 * tests, so state carries over from test to test. Faults are cleared after each test in the second
 * group, but nothing there does the same for versions or records, so a test that needs a known
 * start has to reset them or build its own app.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { callApi, items, postApi, records, standIn } from '../test-support.ts';

/**
 * Hands back the raw response, so callers can check a refusal's status code as well as set a
 * fault.
 */
const setFault = (app: FastifyInstance, fault: object) =>
  app.inject({ method: 'POST', url: '/admin/faults', payload: fault });

describe('admin routes without faults switched on', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(() => app.close());

  // The POST body names a real action and a real fault kind, so a 404 here comes from the route
  // being absent and not from a rejected payload.
  it.each([
    ['DELETE', '/admin/records'],
    ['GET', '/admin/faults'],
    ['POST', '/admin/faults'],
    ['DELETE', '/admin/faults'],
    ['POST', '/admin/versions'],
    ['POST', '/admin/reset'],
    ['POST', '/admin/player-errors'],
    ['DELETE', '/admin/player-errors'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const response = await app.inject({
      method,
      url,
      payload: method === 'POST' ? { action: 'init', kind: 'drop' } : undefined,
    });
    expect(response.statusCode).toBe(404);
  });

  // Both requests differ only in their Host header, so that header alone decides between 403 and
  // 200.
  it('answers only callers that came by a loopback name', async () => {
    const foreign = await app.inject({
      method: 'GET',
      url: '/admin/records',
      headers: { host: 'rebound.example' },
    });
    expect(foreign.statusCode).toBe(403);
    const local = await app.inject({
      method: 'GET',
      url: '/admin/records',
      headers: { host: '127.0.0.1:8100' },
    });
    expect(local.statusCode).toBe(200);
  });

  it('answers the configured public host too', async () => {
    // The public origin is given when the app is built, so this test needs its own app. The
    // `finally` closes it even when an expectation fails.
    const proxied = await standIn({ publicOrigin: 'http://10.0.2.2:8100' });
    try {
      const response = await proxied.inject({
        method: 'GET',
        url: '/admin/records',
        headers: { host: '10.0.2.2:8100' },
      });
      expect(response.statusCode).toBe(200);
    } finally {
      await proxied.close();
    }
  });

  it('still shows the records', async () => {
    const response = await app.inject({ method: 'GET', url: '/admin/records' });
    expect(response.statusCode).toBe(200);
    // Sorting takes the order of the members out of the comparison. The match is exact, so adding
    // a new kind of record means adding its name here.
    expect(Object.keys(response.json()).sort()).toEqual([
      'embedMessages',
      'logs',
      'requests',
      'sessions',
      'subscriptions',
      'tokens',
    ]);
  });
});

describe('faults', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn({ faults: true });
  });
  // Runs after a failed test too. A fault set without `times` would otherwise go on answering for
  // the tests that follow.
  afterEach(async () => {
    await app.inject({ method: 'DELETE', url: '/admin/faults' });
  });
  afterAll(() => app.close());

  // The `home_page` call stands between the two failures to show that another action neither fails
  // nor uses up the count. With `times: 2` the `categories` calls answer 500, 500 and then 200.
  it('answer HTTP 500 for the named action only, as many times as asked', async () => {
    expect(
      (await setFault(app, { action: 'categories', kind: 'http500', times: 2 })).statusCode,
    ).toBe(200);
    expect((await callApi(app, { action: 'categories' })).statusCode).toBe(500);
    expect((await callApi(app, { action: 'home_page' })).body['status']).toBe(true);
    expect((await callApi(app, { action: 'categories' })).statusCode).toBe(500);
    const third = await callApi(app, { action: 'categories' });
    expect([third.statusCode, third.body['status']]).toEqual([200, true]);
  });

  it('answer a body that is not JSON', async () => {
    await setFault(app, { action: 'home_page', kind: 'nonjson', times: 1 });
    // Sent directly because the test needs the unparsed body and the content type. The status is
    // still 200, so a client can notice this fault only by reading the answer.
    const response = await app.inject({ method: 'GET', url: '/iapp.php?action=home_page' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it('answer status false, keeping on until cleared when times is not given', async () => {
    await setFault(app, { action: 'post_detail', kind: 'status-false' });
    // Three rounds show that the fault outlasts a single use; the DELETE after them is what ends
    // it.
    for (let i = 0; i < 3; i++) {
      expect((await callApi(app, { action: 'post_detail', post_id: '1' })).body).toEqual({
        status: false,
      });
    }
    await app.inject({ method: 'DELETE', url: '/admin/faults' });
    expect((await callApi(app, { action: 'post_detail', post_id: '1' })).body['status']).toBe(true);
  });

  it('delay the answer, which then comes normally', async () => {
    await setFault(app, { action: 'social_links', kind: 'delay', delayMs: 150, times: 1 });
    const started = performance.now();
    const slow = await callApi(app, { action: 'social_links' });
    // The bound is 10 ms under the 150 ms asked, which leaves room for timer and clock rounding.
    // The second call must stay below the same bound, showing that `times: 1` was used up.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(slow.body['status']).toBe(true);
    const again = performance.now();
    await callApi(app, { action: 'social_links' });
    expect(performance.now() - again).toBeLessThan(140);
  });

  // An empty list is a valid log that stores no entries, so the normal answer is status true and
  // the first answer's false can only come from the fault.
  it('apply to the log resend through the action in its POST body', async () => {
    await setFault(app, { action: 'log', kind: 'status-false', times: 1 });
    expect((await postApi(app, JSON.stringify({ action: 'log', log: '[]' }))).body).toEqual({
      status: false,
    });
    expect((await postApi(app, JSON.stringify({ action: 'log', log: '[]' }))).body).toEqual({
      status: true,
    });
  });

  // A dropped connection is seen here through a real socket, so this app listens and is called
  // with `fetch`. A fresh app also keeps the request list at exactly these two entries.
  it('drop the connection without an answer, once', async () => {
    const live = await standIn({ faults: true });
    try {
      // Port 0 lets the system pick a free port, which is read back from the server below.
      await live.listen({ host: '127.0.0.1', port: 0 });
      await setFault(live, { action: 'init', kind: 'drop', times: 1 });
      const address = live.server.address();
      // Node gives the address as an object for a TCP server, but its type also allows a string or
      // null, hence the check.
      const port = typeof address === 'object' && address ? address.port : 0;
      const url = `http://127.0.0.1:${port}/iapp.php?action=init`;
      await expect(fetch(url)).rejects.toThrow();
      const next = await fetch(url);
      expect(((await next.json()) as { status?: unknown }).status).toBe(true);
      // The dropped request is recorded as well as the answered one, so a lost answer can still be
      // traced.
      const logged = (await records(live))['requests'] as { action: string }[];
      expect(logged.map((r) => r.action)).toEqual(['init', 'init']);
    } finally {
      await live.close();
    }
  });

  it.each([
    ['category_list', { category_id: '1' }],
    ['breaking_news', {}],
  ])(
    'grow a %s page to the rows asked, paging on with records not seen before',
    async (action, query) => {
      // Both pages are fetched under one fault, which is why it is set without `times`. The
      // offsets 0 and 250 cover positions 0 to 499. If the list had 20 records, position 250 would
      // be record 10 in round 12, with its id raised by 12,000,000.
      const page = (offset: number) => callApi(app, { action, ...query, offset: String(offset) });
      const normal = items((await page(0)).body);
      await setFault(app, { action, kind: 'oversized', rows: 250 });
      const first = items((await page(0)).body);
      const second = items((await page(250)).body);
      expect([first.length, second.length]).toEqual([250, 250]);
      // The first round is left unchanged, so the grown page has to begin with the normal one.
      expect(first.slice(0, normal.length)).toEqual(normal);
      // Whole records are compared as text, because breaking headlines have no id to tell them
      // apart. 500 distinct texts mean no repeat within a page or across the two.
      expect(new Set([...first, ...second].map((item) => JSON.stringify(item))).size).toBe(500);
      // `toEqual` on the key arrays checks their order too, so copies must list their members as
      // the originals do.
      for (const item of second) expect(Object.keys(item)).toEqual(Object.keys(normal[0] ?? {}));
    },
  );

  // Two faults stand side by side here, one for each action, and each is used up by its own call.
  // The dictionary is only ever added to, so the count of 30 holds as long as the English one
  // starts with no more entries than that.
  it('grow the front page sections and the dictionary to the rows asked', async () => {
    await setFault(app, { action: 'home_page', kind: 'oversized', rows: 40, times: 1 });
    await setFault(app, { action: 'translation', kind: 'oversized', rows: 30, times: 1 });
    const home = (await callApi(app, { action: 'home_page' })).body;
    for (const section of ['breaking_news', 'latest', 'popular', 'focus', 'categorised']) {
      expect(home[section], section).toHaveLength(40);
    }
    const dictionary = (await callApi(app, { action: 'translation', lang_id: 'EN' })).body;
    expect(Object.keys(dictionary['translation'] ?? {})).toHaveLength(30);
  });

  it('grow the reading texts to the length asked, leaving addresses and ids as they are', async () => {
    // Read before the fault is set, to have the ungrown texts to compare with.
    const normal = (await callApi(app, { action: 'post_detail', post_id: '1' })).body;
    await setFault(app, { action: 'post_detail', kind: 'oversized', textLength: 5000, times: 1 });
    const grown = (await callApi(app, { action: 'post_detail', post_id: '1' })).body;
    for (const field of ['title', 'content', 'author']) {
      expect(String(grown[field]), field).toHaveLength(5000);
      // Repeating starts with the whole original, so the prefix survives while the original fits
      // in 5000 characters. A 12-character title would be repeated 417 times, giving 5004
      // characters, and then cut to 5000.
      expect(String(grown[field]).startsWith(String(normal[field])), field).toBe(true);
    }
    for (const field of ['id', 'url', 'img', 'date', 'author_id']) {
      expect(grown[field], field).toEqual(normal[field]);
    }
  });

  it('grow only the member a field names: one list, or one text wherever it stands', async () => {
    const normalHome = (await callApi(app, { action: 'home_page' })).body;
    const normalPost = (await callApi(app, { action: 'post_detail', post_id: '1' })).body;
    // `field` narrows the fault to one member, so each half of the test pairs a member that grows
    // with a neighbour that must equal its earlier reading.
    await setFault(app, { action: 'home_page', kind: 'oversized', rows: 40, field: 'latest' });
    await setFault(app, {
      action: 'post_detail',
      kind: 'oversized',
      textLength: 5000,
      field: 'content',
    });
    const home = (await callApi(app, { action: 'home_page' })).body;
    expect(home['latest']).toHaveLength(40);
    expect(home['popular']).toEqual(normalHome['popular']);
    const post = (await callApi(app, { action: 'post_detail', post_id: '1' })).body;
    expect(String(post['content'])).toHaveLength(5000);
    expect(post['title']).toEqual(normalPost['title']);
  });

  it('list what is set, and clear it all at once', async () => {
    await setFault(app, { action: 'init', kind: 'delay' });
    await setFault(app, { action: 'search', kind: 'http500', times: 3 });
    // `remaining` is null for a fault without `times`, meaning no limit. A `delayMs` left out is
    // listed as 10000, even for a kind other than `delay`. Neither action is called here, so
    // nothing waits and the count stays at 3.
    expect((await app.inject({ method: 'GET', url: '/admin/faults' })).json().faults).toEqual({
      init: { kind: 'delay', delayMs: 10000, remaining: null },
      search: { kind: 'http500', delayMs: 10000, remaining: 3 },
    });
    await app.inject({ method: 'DELETE', url: '/admin/faults' });
    expect((await app.inject({ method: 'GET', url: '/admin/faults' })).json().faults).toEqual({});
  });

  // The cases cover a missing or empty action, an unknown kind, a negative or textual delay, a
  // zero or fractional count, an oversized fault with nothing to grow, row counts that are too
  // small or too large, and wrong types for `textLength` and `field`.
  it.each([
    { kind: 'drop' },
    { action: '', kind: 'drop' },
    { action: 'init', kind: 'explode' },
    { action: 'init', kind: 'delay', delayMs: -1 },
    { action: 'init', kind: 'delay', delayMs: 'soon' },
    { action: 'init', kind: 'drop', times: 0 },
    { action: 'init', kind: 'drop', times: 1.5 },
    { action: 'home_page', kind: 'oversized' },
    { action: 'home_page', kind: 'oversized', rows: 0 },
    { action: 'home_page', kind: 'oversized', rows: 1_000_000 },
    { action: 'post_detail', kind: 'oversized', textLength: 'long' },
    { action: 'post_detail', kind: 'oversized', textLength: 10, field: 3 },
  ])('refuse the fault %j', async (fault) => {
    const response = await setFault(app, fault);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status: false, error: expect.any(String) });
  });

  // Updates are partial: the second one names only `latest`, and `minimal` keeps its 2.0.0. The
  // versions stay changed when this test ends.
  it('change the versions init names, and leave one out when set to null', async () => {
    await app.inject({
      method: 'POST',
      url: '/admin/versions',
      payload: { minimal: '2.0.0', latest: '2.1.0' },
    });
    expect((await callApi(app, { action: 'init' })).body).toEqual({
      status: true,
      session_id: expect.any(String),
      minimal: '2.0.0',
      latest: '2.1.0',
    });
    await app.inject({ method: 'POST', url: '/admin/versions', payload: { latest: null } });
    const body = (await callApi(app, { action: 'init' })).body;
    expect(body['minimal']).toBe('2.0.0');
    // Asks whether the member exists at all, since `init` leaves it out rather than sending null.
    expect('latest' in body).toBe(false);
    const refused = await app.inject({
      method: 'POST',
      url: '/admin/versions',
      payload: { minimal: 2 },
    });
    expect(refused.statusCode).toBe(400);
  });

  // Changes all three kinds of state first, so that a reset which missed one would show.
  it('reset records, faults and versions in one call', async () => {
    await callApi(app, { action: 'token', token: 't' });
    await setFault(app, { action: 'categories', kind: 'http500' });
    await app.inject({
      method: 'POST',
      url: '/admin/versions',
      payload: { minimal: '9.9.9', latest: null },
    });
    expect((await app.inject({ method: 'POST', url: '/admin/reset' })).json()).toEqual({
      status: true,
    });
    expect((await callApi(app, { action: 'categories' })).statusCode).toBe(200);
    const init = (await callApi(app, { action: 'init' })).body;
    expect([init['minimal'], init['latest']]).toEqual(['1.0.0', '1.0.0']);
    const after = await records(app);
    // Only the tokens are checked, because the calls made since the reset leave records of their
    // own: `init`, for one, adds a session.
    expect(after['tokens']).toEqual([]);
  });

  // The embed page carries the code as a script constant, so the test reads the page's text. The
  // second video shows that the error is tied to one id and that others get null.
  it('make the stand-in player refuse one video with an error code, until reset', async () => {
    const embed = (id: string) =>
      app.inject({ method: 'GET', url: `/yt/embed/${id}?enablejsapi=1` });
    const set = await app.inject({
      method: 'POST',
      url: '/admin/player-errors',
      payload: { videoId: 'dQw4w9WgXcQ', code: 150 },
    });
    expect(set.json()).toEqual({ status: true, playerErrors: { dQw4w9WgXcQ: 150 } });
    expect((await embed('dQw4w9WgXcQ')).body).toContain('const error = 150;');
    expect((await embed('s8I_V9PTON3')).body).toContain('const error = null;');

    // One bad value at a time: an id that is not a video id, a zero, fractional or textual code,
    // and a body that is a list instead of a record.
    for (const payload of [
      { videoId: '../x', code: 150 },
      { videoId: 'dQw4w9WgXcQ', code: 0 },
      { videoId: 'dQw4w9WgXcQ', code: 1.5 },
      { videoId: 'dQw4w9WgXcQ', code: '150' },
      [],
    ]) {
      const refused = await app.inject({ method: 'POST', url: '/admin/player-errors', payload });
      expect(refused.statusCode, JSON.stringify(payload)).toBe(400);
    }

    await app.inject({ method: 'POST', url: '/admin/reset' });
    // The same video answers null again, so a reset covers player errors along with records,
    // faults and versions.
    expect((await embed('dQw4w9WgXcQ')).body).toContain('const error = null;');
  });

  // Subscribing first gives the clearing something to remove. The same address is used again at
  // the end, where a leftover entry would bring the already-subscribed refusal instead of status
  // true.
  it('clear the records', async () => {
    await callApi(app, { action: 'subscribe', email: 'clear-me@example.com' });
    expect((await app.inject({ method: 'DELETE', url: '/admin/records' })).json()).toEqual({
      status: true,
    });
    const after = await records(app);
    // This goes over every list, requests included, so neither the clearing call nor the reading
    // of the records may leave an entry.
    for (const list of Object.values(after)) expect(list).toEqual([]);
    // Cleared subscriptions may be made again.
    expect(
      (await callApi(app, { action: 'subscribe', email: 'clear-me@example.com' })).body,
    ).toEqual({ status: true });
  });
});
