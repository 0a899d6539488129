import { apiUrl, fetchFromApi } from './api-fetch';

const API = 'http://127.0.0.1:4300/iapp.php';

function replying(body: string | null, init: ResponseInit = {}) {
  return vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response(body, init));
}

describe('apiUrl', () => {
  // The addresses the server has always been sent; it reads them as they stand.
  it.each([
    ['plain', API, { action: 'init', lang_id: '' }, `${API}?action=init&lang_id=`],
    [
      'spaces, slashes and separators',
      API,
      { device: '120.0 | false', model: 'X11; a/b=c?d' },
      `${API}?device=120.0%20%7C%20false&model=X11;%20a/b=c?d`,
    ],
    [
      'characters a query would misread',
      API,
      { q: 'a&b+c#d', e: '100%' },
      `${API}?q=a%26b%2Bc%23d&e=100%25`,
    ],
    [
      'letters outside ASCII',
      API,
      { model: 'Pixel été 東京' },
      `${API}?model=Pixel%20%C3%A9t%C3%A9%20%E6%9D%B1%E4%BA%AC`,
    ],
    [
      'an address with a query of its own',
      `${API}?site=2`,
      { action: 'init' },
      `${API}?site=2&action=init`,
    ],
    ['an address ending in its query mark', `${API}?`, { action: 'init' }, `${API}?action=init`],
  ])('encodes %s', (_case, api, params, expected) => {
    expect(apiUrl(api, params)).toBe(expected);
  });
});

describe('fetchFromApi', () => {
  it('sends the JSON headers, with the Authorization given', async () => {
    const fetchReply = replying('{"status":true}');
    await fetchFromApi(fetchReply, `${API}?action=init`, 'Basic dTpw', 20_000);
    const headers = new Headers(fetchReply.mock.calls[0][1]?.headers);
    expect(Object.fromEntries(headers)).toEqual({
      accept: 'application/json',
      authorization: 'Basic dTpw',
      'content-type': 'application/json',
    });
    await fetchFromApi(fetchReply, API, undefined, 20_000);
    expect(new Headers(fetchReply.mock.calls[1][1]?.headers).has('Authorization')).toBe(false);
  });

  it.each([
    ['a JSON body', '{"status":true,"a":1}', 200, { ok: true, body: { status: true, a: 1 } }],
    ['a body behind the JSON guard prefix', ")]}',\n[1]", 200, { ok: true, body: [1] }],
    [
      'a refusal the server sends as a body',
      '{"status":false}',
      200,
      { ok: true, body: { status: false } },
    ],
  ])('gives %s as the body', async (_case, body, status, expected) => {
    expect(await fetchFromApi(replying(body, { status }), API, undefined, 20_000)).toEqual(
      expected,
    );
  });

  it.each([
    ['an empty body', '', 200, 'The reply has no body'],
    ['no content', null, 204, 'The reply has no body'],
    ['a JSON null', 'null', 200, 'The reply has no body'],
    ['an error status with a JSON body', '{"error":"down"}', 500, { error: 'down' }],
    ['an error status with a page', '<h1>Bad gateway</h1>', 502, '<h1>Bad gateway</h1>'],
  ])('fails on %s, with its status', async (_case, body, status, error) => {
    const reply = await fetchFromApi(
      replying(body, { status, statusText: 'Told' }),
      API,
      undefined,
      20_000,
    );
    expect(reply).toEqual({ ok: false, status, statusText: 'Told', url: API, error });
  });

  it('fails on a body that is no JSON, keeping the text', async () => {
    const reply = await fetchFromApi(replying('<html>', { status: 200 }), API, undefined, 20_000);
    expect(reply).toMatchObject({ ok: false, status: 200, error: { text: '<html>' } });
  });

  it('fails as a lost connection when the request cannot be made', async () => {
    const fetchReply = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await fetchFromApi(fetchReply, API, undefined, 20_000)).toMatchObject({
      ok: false,
      status: 0,
      statusText: 'Unknown Error',
      url: API,
    });
  });

  it('gives up on a stalled reply at the limit, even where the fetch ignores the abort', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const stalled = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      });
      const reply = fetchFromApi(stalled, API, undefined, 5_000);
      await vi.advanceTimersByTimeAsync(4_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await reply).toEqual({
        ok: false,
        status: 0,
        statusText: 'Timed out',
        url: API,
        error: 'No reply within 5000 ms',
      });
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
