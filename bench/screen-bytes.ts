// What a screen opened from the side menu makes a phone download: the bytes
// that came in from the tap to the frame with the screen's first row, by
// kind (code, content, pictures, sound), and those of the seconds after it.
// Counted from Chromium's own network log (network-log.ts), so a request
// still on its way counts with the part of it that had come in.
import type { LoggedRequest } from './network-log.ts';

export const SCREEN_BYTE_KINDS = ['code', 'content', 'pictures', 'sound', 'other'] as const;
export type ScreenByteKind = (typeof SCREEN_BYTE_KINDS)[number];
export type ScreenBytes = Record<ScreenByteKind | 'total', number>;

type Request = Pick<
  LoggedRequest,
  'url' | 'type' | 'mimeType' | 'sentAt' | 'sentAtEpoch' | 'received'
>;

/** The kind of what a request fetched: the reader's API is content, whatever its reply's type. */
export function screenByteKind(
  request: Pick<Request, 'url' | 'type' | 'mimeType'>,
): ScreenByteKind {
  if (new URL(request.url).pathname.endsWith('/iapp.php')) return 'content';
  const mime = request.mimeType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (/(java|ecma)script$/.test(mime) || request.type === 'Script') return 'code';
  if (mime.startsWith('image/') || request.type === 'Image') return 'pictures';
  if (mime.startsWith('audio/') || request.type === 'Media') return 'sound';
  return 'other';
}

/** Moments in ms since the epoch, the page's `performance.timeOrigin + now`. */
export interface ByteWindow {
  /** Requests sent before this do not count (the screen did not ask for them). */
  sentFrom: number;
  /** Bytes that came in within (from, to] count. */
  from: number;
  to: number;
}

/**
 * Bytes of each kind in a window. The log's slices are timed on the
 * browser's monotonic clock; each request carries both clocks at its
 * sending, which maps one onto the other.
 */
export function bytesBetween(requests: readonly Request[], window: ByteWindow): ScreenBytes {
  const sums: ScreenBytes = { code: 0, content: 0, pictures: 0, sound: 0, other: 0, total: 0 };
  for (const request of requests) {
    if (request.sentAtEpoch < window.sentFrom) continue;
    const toEpoch = request.sentAtEpoch - request.sentAt;
    const bytes = request.received
      .map((slice) => ({ at: slice.at + toEpoch, bytes: slice.bytes }))
      .filter((slice) => slice.at > window.from && slice.at <= window.to)
      .reduce((sum, slice) => sum + slice.bytes, 0);
    sums[screenByteKind(request)] += bytes;
    sums.total += bytes;
  }
  return sums;
}
