import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { resetAppConfig } from '../../testing/http';
import { apiClient } from './api-client';
import { appConfig } from './app-config';

describe('apiClient', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    resetAppConfig();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([apiClient])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    resetAppConfig();
  });

  function sent(url = appConfig.API, headers?: HttpHeaders) {
    http.get(url, { headers }).subscribe();
    return backend.expectOne(url).request.headers;
  }

  it('leaves requests to other addresses untouched', () => {
    appConfig.SESSION_ID = 'abc';
    const headers = sent('https://elsewhere.example/x.json');
    expect(headers.keys()).toEqual([]);
  });

  it.each([
    ['no session, no Basic settings', '', undefined, undefined, null],
    ['Basic settings only', '', 'reader', 's3cret', 'Basic ' + btoa('reader:s3cret')],
    ['a Basic user without a password', '', 'reader', '', null],
    ['a session', 'sess-1', undefined, undefined, 'sess-1'],
    ['a session over Basic settings', 'sess-1', 'reader', 's3cret', 'sess-1'],
    // Outside Latin-1 the pair goes as UTF-8 bytes, then base64.
    ['Basic settings outside Latin-1', '', 'léa', 'пароль🔑', 'Basic bMOpYTrQv9Cw0YDQvtC70Yzwn5SR'],
    ['a Basic password with a lone surrogate', '', 'reader', 'x\uD800', 'Basic cmVhZGVyOnjvv70='],
  ])('Authorization with %s', (_case, session, user, password, expected) => {
    appConfig.SESSION_ID = session;
    if (user !== undefined) appConfig.basic_auth_user = user;
    if (password !== undefined) appConfig.basic_auth_password = password;
    expect(sent().get('Authorization')).toBe(expected);
  });

  it('adds a JSON content type when none is set and always asks for JSON', () => {
    const headers = sent(appConfig.API, new HttpHeaders({ Accept: 'text/html' }));
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('Accept')).toBe('application/json');
  });

  it('keeps a content type the caller set, whatever its case', () => {
    const headers = sent(appConfig.API, new HttpHeaders({ 'CONTENT-TYPE': 'text/plain' }));
    expect(headers.getAll('content-type')).toEqual(['text/plain']);
  });

  it('reads the session id when each request is sent', () => {
    expect(sent().has('Authorization')).toBe(false);
    appConfig.SESSION_ID = 'later';
    expect(sent().get('Authorization')).toBe('later');
  });

  describe('a reply without a body', () => {
    /** The request's outcome: the body it gave, or the failure it raised. */
    function outcome(url = appConfig.API) {
      const seen: { body?: unknown; failure?: unknown } = {};
      http.get<unknown>(url).subscribe({
        next: (body) => (seen.body = body),
        error: (failure: unknown) => (seen.failure = failure),
      });
      return { request: backend.expectOne(url), seen };
    }

    it.each([
      ['a 204', null, 204, 'No Content'],
      ['a 200 with nothing in it', null, 200, 'OK'],
      ['a 200 whose body is empty text', '', 200, 'OK'],
    ])('fails as %s, keeping its status for the log', (_case, body, status, statusText) => {
      const { request, seen } = outcome();
      request.flush(body, { status, statusText });
      expect(seen.body).toBeUndefined();
      expect(seen.failure).toBeInstanceOf(HttpErrorResponse);
      expect(seen.failure).toMatchObject({ status, url: appConfig.API });
    });

    it('still gives any JSON object, and leaves other addresses alone', () => {
      const api = outcome();
      api.request.flush({ status: false });
      expect(api.seen).toEqual({ body: { status: false } });
      const other = outcome('https://elsewhere.example/empty');
      other.request.flush(null, { status: 204, statusText: 'No Content' });
      expect(other.seen).toEqual({ body: null });
    });
  });

  describe('a reply that does not come', () => {
    afterEach(() => vi.useRealTimers());

    it('fails as timed out once the time-out has passed, and the request is cancelled', () => {
      vi.useFakeTimers();
      appConfig.requestTimeoutMs = 20_000;
      const seen: { failure?: unknown } = {};
      http.get(appConfig.API).subscribe({ error: (failure: unknown) => (seen.failure = failure) });
      const request = backend.expectOne(appConfig.API);
      vi.advanceTimersByTime(19_999);
      expect(seen.failure).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(seen.failure).toBeInstanceOf(HttpErrorResponse);
      expect(seen.failure).toMatchObject({ status: 0, statusText: 'Timed out' });
      expect(request.cancelled).toBe(true);
    });

    it('leaves a reply that comes in time, and other addresses, alone', () => {
      vi.useFakeTimers();
      appConfig.requestTimeoutMs = 1000;
      const bodies: unknown[] = [];
      http.get(appConfig.API).subscribe((body) => bodies.push(body));
      http.get('https://elsewhere.example/slow').subscribe({
        next: (body) => bodies.push(body),
        error: () => bodies.push('failed'),
      });
      vi.advanceTimersByTime(999);
      backend.expectOne(appConfig.API).flush({ status: true });
      vi.advanceTimersByTime(60_000);
      backend.expectOne('https://elsewhere.example/slow').flush({ late: true });
      expect(bodies).toEqual([{ status: true }, { late: true }]);
    });
  });
});
