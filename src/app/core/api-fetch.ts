// Free of the framework: start-up sends its first requests with it while the
// app's own code is still being evaluated (start-up-ahead.ts), and the app
// sends all its others through it too (api-transport.ts), so a reply fails
// or succeeds the same on either road.

import { withinTimeLimit } from './time-limit';

export type ApiParams = Readonly<Record<string, string>>;

/** What is read of a reply: the browser's `Response` has it all. */
export type ReplyRead = Pick<Response, 'status' | 'statusText' | 'url' | 'text'>;
/** Sends a request as the browser's `fetch` does; tests hand in a stand-in for the server. */
export type ApiFetch = (url: string, init: RequestInit) => Promise<ReplyRead>;

/** A reply from the content endpoint: its parsed body, or a failure's parts. */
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

/** The guard some servers put before a JSON reply against cross-site script inclusion. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * The address with its query. Names and values are encoded as the server has
 * always been sent them: what a query would misread (`&`, `+`, `#`, `%`,
 * spaces, letters outside ASCII) escaped, the rest (`/`, `;`, `=`, `?`) as
 * it stands.
 */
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
 * Sends one request to the content endpoint, a GET or, with a JSON `body`, a
 * POST, and reads its reply; a stalled reply fails as a lost connection
 * after `timeoutMs`. The limit does not rest on the abort alone, which a
 * replaced fetch (the native shells' bridge) may not honour.
 */
export async function fetchFromApi(
  fetchReply: ApiFetch,
  url: string,
  authorization: string | undefined,
  timeoutMs: number,
  body?: string,
): Promise<ApiReply> {
  const abort = new AbortController();
  // The JSON content type goes on GETs too: the server has always been sent it.
  const headers = {
    ...(authorization && { Authorization: authorization }),
    'content-type': 'application/json',
    Accept: 'application/json',
  };
  const post = body === undefined ? {} : { method: 'POST', body };
  const replied = fetchReply(url, { ...post, headers, signal: abort.signal })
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

function readReply(response: ReplyRead, text: string, url: string): ApiReply {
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
