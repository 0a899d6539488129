/*
 * Runs `ApiTransport` out of Angular's injector against a fake backend, covering what goes out,
 * what the caller gets back, and when the app counts as busy. A test starts a request, picks it up
 * from the backend, answers it and then looks at the promise. The pick-up can follow at once
 * because the transport reaches its fetch before its first await. Settings live in the shared
 * `appConfig`, so they must be set before the request that should use them, and are reset around
 * each test.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiBackendFake } from '../../testing/api-backend.fake';
import { configureHttpTesting, resetAppConfig } from '../../testing/http';
import { ApiFailure } from './api-failure';
import type { ApiParams } from './api-fetch';
import { ApiTransport, REQUESTS_KEEP_APP_BUSY } from './api-transport';
import { appConfig } from './app-config';

describe('ApiTransport', () => {
  let backend: ApiBackendFake;
  // Made at a test's first request, so a test can still change its providers.
  const api = {
    get: (params: ApiParams) => TestBed.inject(ApiTransport).get(params),
    post: (body: object) => TestBed.inject(ApiTransport).post(body),
  };

  beforeEach(() => {
    resetAppConfig();
    backend = configureHttpTesting();
  });

  afterEach(() => {
    backend.verify();
    resetAppConfig();
    // The time limit tests switch to a fake clock and leave it to this line to put the real one
    // back.
    vi.useRealTimers();
  });

  /** The request's outcome: the body it gave, or the failure it raised. */
  async function outcome(sent: Promise<unknown>): Promise<{ body?: unknown; failure?: unknown }> {
    // Both handlers are attached as soon as the request is sent, so a failure that arrives before
    // the test awaits it is not reported as an unhandled rejection.
    return sent.then(
      (body) => ({ body }),
      (failure: unknown) => ({ failure }),
    );
  }

  describe('what the server is sent', () => {
    function headersOf(sent: Promise<unknown>): Headers {
      // Only the request matters here, so the reply's promise is dropped; the empty catch keeps a
      // rejection from failing the run.
      void sent.catch(() => undefined);
      const pending = backend.expectOne((r) => r.url === appConfig.API);
      pending.flush({ status: true });
      return pending.request.headers;
    }

    it.each([
      ['no session, no Basic settings', '', undefined, undefined, null],
      ['Basic settings only', '', 'reader', 's3cret', 'Basic ' + btoa('reader:s3cret')],
      ['a Basic user without a password', '', 'reader', '', null],
      ['a session', 'sess-1', undefined, undefined, 'sess-1'],
      ['a session over Basic settings', 'sess-1', 'reader', 's3cret', 'sess-1'],
      // Outside Latin-1 the pair goes as UTF-8 bytes, then base64.
      [
        'Basic settings outside Latin-1',
        '',
        'léa',
        'пароль🔑',
        'Basic bMOpYTrQv9Cw0YDQvtC70Yzwn5SR',
      ],
      ['a Basic password with a lone surrogate', '', 'reader', 'x\uD800', 'Basic cmVhZGVyOnjvv70='],
    ])('Authorization with %s', (_case, session, user, password, expected) => {
      // An empty session id means no session. User and password are set only when the row gives
      // them, which keeps "not configured" apart from the empty password of the third row.
      appConfig.SESSION_ID = session;
      if (user !== undefined) appConfig.basic_auth_user = user;
      if (password !== undefined) appConfig.basic_auth_password = password;
      // `get` returns null for a header that was not sent, which is what a null in the table
      // stands for.
      expect(headersOf(api.get({ action: 'init' })).get('Authorization')).toBe(expected);
    });

    it('asks for JSON and names its content JSON, on a GET and on a POST', () => {
      // The list holds functions, not promises, so the POST goes out only after the GET was picked
      // up and answered; `headersOf` looks for a single open request.
      for (const send of [() => api.get({ action: 'init' }), () => api.post({ action: 'log' })]) {
        const headers = headersOf(send());
        expect(headers.get('content-type')).toBe('application/json');
        expect(headers.get('Accept')).toBe('application/json');
      }
    });

    it('reads the session id when each request is sent', () => {
      // Both requests go through the same transport instance, so a session id read once at
      // construction would fail the second expectation.
      expect(headersOf(api.get({ action: 'a' })).has('Authorization')).toBe(false);
      appConfig.SESSION_ID = 'later';
      expect(headersOf(api.get({ action: 'b' })).get('Authorization')).toBe('later');
    });

    it('sends a GET its members in the query and a POST its body as JSON', async () => {
      const got = api.get({ action: 'search', q: 'a&b c' });
      const get = backend.expectOne((r) => r.method === 'GET');
      // The `&` inside the value becomes `%26`, or the server would see a further parameter named
      // `b c`; the space becomes `%20`, not `+`.
      expect(get.request.urlWithParams).toBe(`${appConfig.API}?action=search&q=a%26b%20c`);
      get.flush({ status: true });
      await got;

      const posted = api.post({ action: 'log', log: '[{"a":1}]' });
      const post = backend.expectOne((r) => r.method === 'POST');
      expect(post.request.urlWithParams).toBe(appConfig.API);
      // The member `log` is itself JSON text and must arrive as that string, not unpacked into a
      // list.
      expect(post.request.body).toEqual({ action: 'log', log: '[{"a":1}]' });
      post.flush({ status: true });
      expect(await posted).toEqual({ status: true });
    });
  });

  describe('what the caller is given', () => {
    it.each([
      ['a refusal', { status: false }],
      ['any JSON value', [1, 'two']],
      ['a JSON text', 'links'],
    ])('gives %s as its body', async (_case, body) => {
      const sent = outcome(api.get({ action: 'x' }));
      backend.expectOne(() => true).flush(body);
      // Even `{ status: false }` resolves: the promise rejects only when no usable reply came, so
      // callers have to check `status` themselves.
      expect(await sent).toEqual({ body });
    });

    it.each([
      ['a 204', '', 204, 'No Content', 'Http failure during parsing for'],
      ['a 200 with nothing in it', '', 200, 'OK', 'Http failure during parsing for'],
      ['a 200 whose body is JSON null', 'null', 200, 'OK', 'Http failure during parsing for'],
      ['a 200 that is no JSON', '<html>', 200, 'OK', 'Http failure during parsing for'],
      ['an error status', '{"error":"down"}', 500, 'Server Error', 'Http failure response for'],
    ])(
      'fails on %s, keeping its status for the log',
      async (_case, text, status, statusText, message) => {
        const sent = outcome(api.get({ action: 'x' }));
        backend.expectOne(() => true).flushText(text, { status, statusText });
        const { failure } = await sent;
        expect(failure).toBeInstanceOf(ApiFailure);
        expect(failure).toMatchObject({ name: 'HttpErrorResponse', status, statusText });
        // The wording follows the status: 204 and 200 lie within 200 to 299 and read as a parsing
        // failure, while 500 reads as a failure response.
        expect((failure as ApiFailure).message).toContain(message);
      },
    );

    it('fails as a lost connection when the request cannot be made', async () => {
      const sent = outcome(api.get({ action: 'x' }));
      backend.expectOne(() => true).error();
      // With no response there is no address to take from it, so the message names the one
      // requested, query included.
      expect((await sent).failure).toMatchObject({
        status: 0,
        statusText: 'Unknown Error',
        message: `Http failure response for ${appConfig.API}?action=x: 0 Unknown Error`,
      });
    });
  });

  it('keeps the app from counting as settled while a request is in flight', async () => {
    // Has to come before the first request, as TestBed takes no overrides once its injector
    // exists. Setting true here keeps the test independent of what the shared setup provides.
    TestBed.overrideProvider(REQUESTS_KEEP_APP_BUSY, { useValue: true });
    let settled = false;
    const sent = outcome(api.get({ action: 'x' }));
    // Asked for only after the request went out: the pending task is added during `get`, and an
    // app with nothing pending could count as stable at once.
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (settled = true));
    // A short real wait gives `whenStable` the chance to resolve too early, which the next line
    // would catch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    // Ends the request with a failure on purpose: the pending task must be released on that road
    // too, or the app would never settle.
    backend.expectOne(() => true).error();
    await sent;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(true);
  });

  describe('a reply that does not come', () => {
    it('fails as timed out once the time limit has passed, and the request is cancelled', async () => {
      vi.useFakeTimers();
      appConfig.requestTimeoutMs = 20_000;
      let failure: unknown;
      // The clock is faked and the limit set before this line, because the request reads its limit
      // and starts its timer as it is sent.
      void api.get({ action: 'x' }).catch((f: unknown) => (failure = f));
      const request = backend.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(failure).toBeUndefined();
      expect(request.cancelled).toBe(false);
      // Brings the total to 20,000 ms, the limit itself; at 19,999 ms the request was still open
      // and not cancelled.
      await vi.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure).toMatchObject({ status: 0, statusText: 'Timed out' });
      expect(request.cancelled).toBe(true);
    });

    it('leaves a reply that comes in time alone', async () => {
      vi.useFakeTimers();
      appConfig.requestTimeoutMs = 1000;
      const sent = outcome(api.get({ action: 'x' }));
      await vi.advanceTimersByTimeAsync(999);
      backend.expectOne(() => true).flush({ status: true });
      // Runs far past the 1000 ms limit after a reply at 999 ms, so a timer left running would
      // have fired before the outcome is read.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await sent).toEqual({ body: { status: true } });
    });
  });
});
