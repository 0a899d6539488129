import { describe, expect, it } from 'vitest';
import { assetKind, bytesBefore } from './start-up-bytes.ts';

const ORIGIN = 'http://127.0.0.1:8100';

/** A reply that came in slices: [ms, bytes] each, headers first. */
const request = (path: string, type: string, mimeType: string, ...slices: [number, number][]) => ({
  url: `${ORIGIN}${path}`,
  type,
  mimeType,
  received: slices.map(([at, bytes]) => ({ at, bytes })),
});

/** A start-up whose splash is lowered at 1000 ms. */
const START = [
  request('/', 'Document', 'text/html', [100, 300], [110, 2_300]),
  request('/main-A.js', 'Script', 'application/javascript', [300, 330], [700, 143_000]),
  request('/styles-B.css', 'Stylesheet', 'text/css', [250, 316], [260, 4_035]),
  // The typefaces are fetched from script: the log calls them fetches.
  request('/media/lora-400.woff2', 'Fetch', 'font/woff2', [800, 283], [820, 14_128]),
  // A lazy chunk the front page imported, and one still coming in when the splash went.
  request('/chunk-home.js', 'Script', 'text/javascript; charset=utf-8', [900, 300], [950, 4_000]),
  request(
    '/chunk-ahead.js',
    'Script',
    'application/javascript',
    [990, 330],
    [1_000, 2_000],
    [1_100, 6_000],
  ),
  // Data and pictures are not what this counts.
  request('/iapp.php?action=home_page', 'Fetch', 'application/json', [600, 220], [610, 10_539]),
  request('/media/pictures/post-1.svg', 'Image', 'image/svg+xml', [700, 301], [710, 852]),
  // Asked for after the splash came down.
  request('/chunk-article.js', 'Script', 'application/javascript', [1_200, 330], [1_300, 8_000]),
];

describe('bytesBefore', () => {
  it('counts every script, style and font received before the moment, lazy chunks and fetched fonts too', () => {
    expect(bytesBefore(START, 1_000)).toEqual({
      script: 143_330 + 4_300 + 2_330,
      style: 4_351,
      font: 14_411,
      total: 143_330 + 4_300 + 2_330 + 4_351 + 14_411,
    });
  });

  it.each([
    ['before anything came', 0, 0],
    ['when the first stylesheet is in', 260, 4_351],
    ['long after the last reply', 10_000, 143_330 + 4_300 + 8_330 + 4_351 + 14_411 + 8_330],
  ])('sums what had come in %s', (_, moment, total) => {
    expect(bytesBefore(START, moment).total).toBe(total);
  });
});

describe('assetKind', () => {
  it.each([
    ['a module script', '/main.js', 'Script', 'application/javascript', 'script'],
    ['a script by its old MIME type', '/a.js', 'Script', 'application/x-javascript', 'script'],
    ['a stylesheet', '/s.css', 'Stylesheet', 'text/css', 'style'],
    ['a font fetched from script', '/f.woff2', 'Fetch', 'font/woff2', 'font'],
    ['a font by an older MIME type', '/f.woff', 'Font', 'application/font-woff', 'font'],
    ['a script whose reply has not begun', '/chunk.js', 'Script', '', 'script'],
    ['a font fetch whose reply has not begun', '/f.woff2?v=1', 'Fetch', '', 'font'],
    [
      'JSON that a script name would not make a script',
      '/data.js',
      'Fetch',
      'application/json',
      undefined,
    ],
    ['a picture', '/p.svg', 'Image', 'image/svg+xml', undefined],
    ['the document', '/', 'Document', 'text/html', undefined],
  ])('takes %s', (_, path, type, mimeType, kind) => {
    expect(assetKind({ url: `${ORIGIN}${path}`, type, mimeType })).toBe(kind);
  });
});
