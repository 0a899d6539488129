/*
 * Sends preflights and ordinary calls to the API through Fastify's `inject`, without opening a
 * port, and checks the headers a browser needs before it lets a page on another origin read the
 * reply. All the tests share one server, and so one record of requests. That makes their order
 * matter: the check that preflights are not recorded expects an empty list, so it has to come
 * before the tests that send a GET or a POST.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standIn } from '../test-support.ts';

describe('CORS on the API', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(() => app.close());

  it.each([
    ['the reader on a web view origin', 'capacitor://localhost', 'capacitor://localhost'],
    ['the dev server', 'http://localhost:4200', 'http://localhost:4200'],
    ['no origin at all', undefined, '*'],
  ])('answers the preflight of %s', async (_who, origin, allowed) => {
    // Spreading an undefined `origin` adds nothing, so the third case really sends no Origin
    // header and should get the wildcard.
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/iapp.php?action=categories',
      headers: {
        ...(origin && { origin }),
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type,accept',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
    expect(String(response.headers['access-control-allow-methods'])).toMatch(/GET.*POST|POST.*GET/);
    const headers = String(response.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    // Names are lower-cased first because header names ignore case. Their order is free, and
    // further names would be accepted.
    expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept']));
    expect(response.body).toBe('');
  });

  it('records no request for a preflight', async () => {
    await app.inject({ method: 'OPTIONS', url: '/iapp.php', headers: { origin: 'http://x.test' } });
    const requests = (await app.inject({ method: 'GET', url: '/admin/records' })).json().requests;
    expect(requests).toEqual([]);
  });

  it.each([
    ['a GET', { method: 'GET' as const, url: '/iapp.php?action=categories' }],
    [
      'a POST',
      { method: 'POST' as const, url: '/iapp.php', payload: { action: 'log', log: '[]' } },
    ],
    ['a refused GET', { method: 'GET' as const, url: '/iapp.php?action=nope' }],
    [
      'a malformed POST',
      {
        method: 'POST' as const,
        url: '/iapp.php',
        payload: '{',
        headers: { 'content-type': 'application/json' },
      },
    ],
  ])('lets the reader read %s', async (_what, request) => {
    // Just the malformed POST brings its own headers: its payload is a raw string, so the JSON
    // type has to be stated for the body to reach the parser and fail there.
    const response = await app.inject({
      ...request,
      headers: {
        origin: 'capacitor://localhost',
        ...('headers' in request ? request.headers : {}),
      },
    });
    // Refusals come with 200 as well, since the API reports them in the body.
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // The allowed origin echoes the request's, so a cache must keep replies to different origins
    // apart.
    expect(String(response.headers['vary'])).toContain('Origin');
  });

  it('accepts the reader\u2019s JSON content type on a GET', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/iapp.php?action=social_links',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'abc',
      },
    });
    expect(response.json().status).toBe(true);
  });
});
