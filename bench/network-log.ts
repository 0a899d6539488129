// What a page fetched, as Chromium's own network log reports it over the
// DevTools protocol: every request with when it was sent, each slice of its
// reply as it came (headers first, then the body's chunks) and when it was
// done. Times are ms on the browser's monotonic clock, the clock of the
// page's trace, so requests and main-thread tasks can be laid side by side.
// Bytes are those on the wire (compressed, headers included), what a phone
// pays for.
import type { CDPSession } from '@playwright/test';

export interface LoggedRequest {
  url: string;
  method: string;
  /** The DevTools resource type: "Document", "Script", "Fetch", "Other"… */
  type: string;
  /** What started it: "parser", "script", "preflight"… */
  initiator: string;
  /** The reply's MIME type; "" until the reply's headers came. */
  mimeType: string;
  /** The request's headers as sent, names in lower case. */
  headers: Record<string, string>;
  /** ms, monotonic. */
  sentAt: number;
  /** ms since the epoch, comparable with a page's `performance.timeOrigin + now`. */
  sentAtEpoch: number;
  /** ms, monotonic; undefined while it is still on its way (or failed). */
  finishedAt?: number;
  /** The reply's bytes as they came in: ms monotonic, bytes on the wire. */
  received: { at: number; bytes: number }[];
}

export interface NetworkLog {
  /** Every request so far, in the order they were sent. */
  requests(): LoggedRequest[];
}

/** Starts logging the page's requests; call before the page navigates. */
export async function recordNetwork(cdp: CDPSession): Promise<NetworkLog> {
  const byId = new Map<string, LoggedRequest>();
  const ms = (seconds: number) => seconds * 1000;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return;
    byId.set(e.requestId, {
      url: e.request.url,
      method: e.request.method,
      type: e.type ?? '',
      initiator: e.initiator.type,
      mimeType: '',
      headers: Object.fromEntries(
        Object.entries(e.request.headers).map(([name, value]) => [name.toLowerCase(), `${value}`]),
      ),
      sentAt: ms(e.timestamp),
      sentAtEpoch: ms(e.wallTime),
      received: [],
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const request = byId.get(e.requestId);
    if (!request) return;
    request.mimeType = e.response.mimeType;
    // The headers' bytes: what the reply had cost when its head was read.
    request.received.push({ at: ms(e.timestamp), bytes: e.response.encodedDataLength });
  });
  cdp.on('Network.dataReceived', (e) => {
    byId.get(e.requestId)?.received.push({ at: ms(e.timestamp), bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = byId.get(e.requestId);
    if (!request) return;
    request.finishedAt = ms(e.timestamp);
    // The finishing count is the exact total; whatever the slices missed came last.
    const counted = request.received.reduce((sum, r) => sum + r.bytes, 0);
    if (e.encodedDataLength > counted) {
      request.received.push({ at: request.finishedAt, bytes: e.encodedDataLength - counted });
    }
  });
  await cdp.send('Network.enable');
  return { requests: () => [...byId.values()].sort((a, b) => a.sentAt - b.sentAt) };
}

/** All the bytes a request's reply has cost so far. */
export function bytesOf(request: Pick<LoggedRequest, 'received'>): number {
  return request.received.reduce((sum, r) => sum + r.bytes, 0);
}
