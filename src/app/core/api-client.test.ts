import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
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
});
