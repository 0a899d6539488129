import { describe, expect, it } from 'vitest';
import { DOWNLOAD_BYTES_PER_S, ROUND_TRIP_MS } from './mobile-profile.ts';
import { networkFloor, type Transfer } from './network-floor.ts';

const ORIGIN = 'http://127.0.0.1:8100';
const SCRIPTS = new Set([`${ORIGIN}/main-A.js`, `${ORIGIN}/polyfills-B.js`]);

const transfer = (path: string, bytes: number, type = 'Other'): Transfer => ({
  url: `${ORIGIN}${path}`,
  type,
  sentAt: 0,
  bytes,
});

const api = (action: string, bytes: number, more = '') =>
  transfer(`/iapp.php?${more}action=${action}`, bytes, 'Fetch');

/** A cold start as the reader makes it, with the requests the floor must leave out. */
const START: Transfer[] = [
  transfer('/', 2_000, 'Document'),
  transfer('/main-A.js', 190_000, 'Script'),
  transfer('/polyfills-B.js', 10_000, 'Script'),
  transfer('/chunk-lazy.js', 30_000, 'Script'),
  transfer('/media/lora.woff2', 20_000, 'Font'),
  api('init', 300, 'app=quorvale&platform=web&'),
  api('translation', 500),
  api('categories', 1_300),
  api('home_page', 10_000),
  transfer('/media/pictures/post-1.svg', 5_000, 'Image'),
  // The front page asked again later: only the first reply is on the chain.
  api('home_page', 99_000),
];

const ms = (bytes: number) => ROUND_TRIP_MS + (bytes / DOWNLOAD_BYTES_PER_S) * 1000;

describe('networkFloor', () => {
  it('chains the document, the initial scripts side by side and the three start-up replies', () => {
    const floor = networkFloor(START, SCRIPTS);

    expect(floor.missing).toEqual([]);
    expect(floor.steps).toEqual({
      document: { ms: ms(2_000), bytes: 2_000 },
      scripts: { ms: ms(200_000), bytes: 200_000 },
      init: { ms: ms(300), bytes: 300 },
      translation: { ms: ms(500), bytes: 500 },
      home_page: { ms: ms(10_000), bytes: 10_000 },
    });
    // Five round trips, and 1.6 Mbit/s for the bytes: 212 800 B take just over a second.
    expect(floor.totalMs).toBeCloseTo(5 * 150 + (212_800 / 209_715.2) * 1000, 6);
  });

  it('matches an initial script whose address carries a query', () => {
    const floor = networkFloor(
      [transfer('/main-A.js?v=2', 1_000, 'Script'), transfer('/other.js', 9_000, 'Script')],
      SCRIPTS,
    );
    expect(floor.steps['scripts']?.bytes).toBe(1_000);
  });

  it.each([
    [
      'no start-up reply came',
      START.filter((t) => !t.url.includes('iapp.php')),
      ['init', 'translation', 'home_page'],
    ],
    ['the session start is missing', START.filter((t) => !t.url.includes('action=init')), ['init']],
    ['index.html names other scripts', START, ['scripts'], new Set([`${ORIGIN}/main-Z.js`])],
  ])(
    'lists the steps it did not see when %s, and leaves them out',
    (_, transfers, missing, scripts = SCRIPTS) => {
      const floor = networkFloor(transfers, scripts);
      expect(floor.missing).toEqual(missing);
      expect(Object.keys(floor.steps)).not.toEqual(expect.arrayContaining(missing));
    },
  );
});
