// Free of the framework: start-up sends its first requests with it while the
// app's own code is still being evaluated (start-up-ahead.ts). It reads a
// reply the way the app's HTTP layer and its interceptor (api-client.ts) do,
// so a reply fails or succeeds the same on either road.

import { withinTimeLimit } from './time-limit';

export type ApiParams = Readonly<Record<string, string>>;

/** A reply as the app's HTTP layer would have given it: a body, or a failure's parts. */
export type ApiReply =
  | { readonly ok: true; readonly body: unknown }
  | {
      readonly ok: false;
      readonly status: number;
      readonly statusText: string;
      readonly url: string;
      readonly error: unknown;
    };

/** The failure texts of a reply too late and of one without a body, on either road. */
export const noReplyWithin = (ms: number): string => `No reply within ${ms} ms`;
export const NO_BODY = 'The reply has no body';

/** What the app's HTTP layer strips from a JSON reply before parsing it. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/** The address with its query, encoded as the app's HTTP layer encodes it. */
export function apiUrl(api: string, params: ApiParams): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeParam(name)}=${encodeParam(value)}`)
    .join('&');
  if (!query) return api;
  const mark = api.indexOf('?');
  const separator = mark === -1 ? '?' : mark < api.length - 1 ? '&' : '';
  return api + separator + query;
}

function encodeParam(text: string): string {
  return encodeURI(text).replace(/[&+#]/g, encodeURIComponent);
}

/**
 * GETs one reply from the content endpoint with the headers the interceptor
 * adds, and the same time limit: a stalled reply fails as a lost connection.
 * The limit does not rest on the abort alone, which a replaced fetch (the
 * native shells' bridge) may not honour.
 */
export async function fetchFromApi(
  fetchReply: typeof fetch,
  url: string,
  authorization: string | undefined,
  timeoutMs: number,
): Promise<ApiReply> {
  const abort = new AbortController();
  const headers = {
    ...(authorization && { Authorization: authorization }),
    'content-type': 'application/json',
    Accept: 'application/json',
  };
  const replied = fetchReply(url, { headers, signal: abort.signal })
    .then(async (response) => readReply(response, await response.text(), url))
    .catch((error: unknown): ApiReply => ({
      ok: false,
      status: 0,
      statusText: 'Unknown Error',
      url,
      error,
    }));
  return withinTimeLimit(replied, timeoutMs, (): ApiReply => {
    abort.abort();
    return { ok: false, status: 0, statusText: 'Timed out', url, error: noReplyWithin(timeoutMs) };
  });
}

function readReply(response: Response, text: string, url: string): ApiReply {
  const { status, statusText } = response;
  let ok = status >= 200 && status < 300;
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text.replace(XSSI_PREFIX, ''));
    } catch (error) {
      body = ok ? { error, text } : text;
      ok = false;
    }
  }
  if (!ok) return { ok: false, status, statusText, url: response.url || url, error: body };
  if (body === null || body === '') {
    return {
      ok: false,
      status,
      statusText,
      url: response.url || url,
      error: NO_BODY,
    };
  }
  return { ok: true, body };
}
