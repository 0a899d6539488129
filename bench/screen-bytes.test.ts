import { describe, expect, it } from 'vitest';
import { bytesBetween, screenByteKind } from './screen-bytes.ts';

const API = 'http://127.0.0.1:9/iapp.php?action=category_list&category_id=-1&offset=0';

/** A request sent at `sentAt` (the epoch clock runs 1,000,000 ms ahead of the monotonic one here). */
function request(url: string, mimeType: string, sentAt: number, slices: [number, number][]) {
  return {
    url,
    type: '',
    mimeType,
    sentAt,
    sentAtEpoch: sentAt + 1_000_000,
    received: slices.map(([at, bytes]) => ({ at, bytes })),
  };
}

describe('screenByteKind', () => {
  it.each([
    [API, 'application/json', 'content'],
    [API, 'text/html', 'content'],
    ['http://127.0.0.1:9/chunk-AB12.js', 'text/javascript', 'code'],
    ['http://127.0.0.1:9/media/pictures/p-1.svg', 'image/svg+xml', 'pictures'],
    ['http://127.0.0.1:9/media/audio/1.wav', 'audio/wav', 'sound'],
    ['http://127.0.0.1:9/media/lora.woff2', 'font/woff2', 'other'],
  ])('%s as %s is %s', (url, mime, kind) => {
    expect(screenByteKind({ url, type: '', mimeType: mime })).toBe(kind);
  });
});

describe('bytesBetween', () => {
  it('counts what came in within the window, of the requests sent from the tap on', () => {
    const requests = [
      // Sent before the tap: none of it counts, though it ends after.
      request('http://127.0.0.1:9/chunk-old.js', 'text/javascript', 90, [[120, 5000]]),
      request(API, 'application/json', 100, [
        [150, 300],
        [160, 2000],
      ]),
      request('http://127.0.0.1:9/media/audio/1.wav', 'audio/wav', 180, [
        [190, 400],
        [260, 9000],
      ]),
    ];
    const tap = 1_000_100;
    const firstRow = 1_000_200;
    expect(bytesBetween(requests, { sentFrom: tap, from: tap, to: firstRow })).toEqual({
      code: 0,
      content: 2300,
      pictures: 0,
      sound: 400,
      other: 0,
      total: 2700,
    });
    // The seconds after: of the same requests, only what came in after the first row.
    const after = bytesBetween(requests, { sentFrom: tap, from: firstRow, to: firstRow + 100 });
    expect(after).toMatchObject({ content: 0, sound: 9000, total: 9000 });
  });
});
