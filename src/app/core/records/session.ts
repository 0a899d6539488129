import { record, text } from './fields';

/** The reply to the session start; its `status` is not read. */
export interface Session {
  session_id: string;
  /** Oldest app version allowed to run. */
  minimal: string;
  /** Newest app version. */
  latest: string;
}

/**
 * What an HTTP header value may hold: tabs, spaces, visible ASCII and
 * Latin-1. The session id travels as the Authorization header, and the
 * browser refuses to send a request whose header holds anything else (a
 * line break, a character past U+00FF), so such an id would fail every
 * request after it.
 */
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/**
 * Longest session id taken. Servers issue ids of a few dozen characters; a
 * far longer one, sent as a header with every request, would push requests
 * past what servers take in a request head. (It is shorter than the longest
 * text read, so an id cut by the text reader is still seen to be too long.)
 */
export const MAX_SESSION_ID_LENGTH = 256;

export function parseSession(value: unknown): Session {
  const f = record(value);
  const sessionId = text(f['session_id']);
  return {
    // An id no header can carry is no session: requests go without one, as after a failed start.
    session_id:
      sessionId.length <= MAX_SESSION_ID_LENGTH && HEADER_VALUE.test(sessionId) ? sessionId : '',
    minimal: text(f['minimal']),
    latest: text(f['latest']),
  };
}
