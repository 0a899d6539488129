/*
 * Runs `startUpFloor` on made-up transfer lists and checks which transfers it picks, what each
 * step costs and what it reports as missing. Document and script sizes come from the baseline
 * load, the API replies from the reader's list, and both fixtures hold extra transfers that must
 * not count. Step times are worked out from the profile's own constants, while the first test's
 * total is written for the default 150 ms round trip.
 */
import { describe, expect, it } from 'vitest';
import { DOWNLOAD_BYTES_PER_S, ROUND_TRIP_MS } from './mobile-profile.ts';
import { startUpFloor, type Transfer } from './network-floor.ts';

const READER = 'http://127.0.0.1:8100';
const BASELINE = 'http://127.0.0.1:8200';

const transfer = (url: string, bytes: number, type = 'Other', method = 'GET'): Transfer => ({
  url,
  method,
  type,
  bytes,
});

/**
 * `more` is put before `action`, so it has to end in its own `&`; the action is then found
 * wherever it stands in the query.
 */
const api = (action: string, bytes: number, more = '', method = 'GET') =>
  transfer(`${READER}/iapp.php?${more}action=${action}`, bytes, 'Fetch', method);

/** A cold start as the reader makes it, with the requests the floor must leave out. */
const READER_START: Transfer[] = [
  transfer(`${READER}/`, 2_600, 'Document'),
  transfer(`${READER}/main-R.js`, 143_000, 'Script'),
  transfer(`${READER}/chunk-lazy.js`, 30_000, 'Script'),
  transfer(`${READER}/media/lora.woff2`, 14_000, 'Fetch'),
  api('init', 300, 'app=quorvale&platform=web&'),
  api('translation', 500),
  api('categories', 1_300),
  api('home_page', 10_000),
  transfer(`${READER}/media/pictures/post-1.svg`, 5_000, 'Image'),
  // The front page asked again later: only the first reply is on the chain.
  api('home_page', 99_000),
];

/** The lean baseline's cold start: a document and its initial scripts, nothing else on the chain. */
const BASELINE_LOAD = {
  transfers: [
    transfer(`${BASELINE}/`, 900, 'Document'),
    transfer(`${BASELINE}/main-B.js`, 110_000, 'Script'),
    transfer(`${BASELINE}/polyfills-P.js`, 5_000, 'Script'),
    transfer(`${BASELINE}/chunk-folder.js`, 2_000, 'Script'),
  ],
  scripts: new Set([`${BASELINE}/main-B.js`, `${BASELINE}/polyfills-P.js`]),
};

/**
 * One step's expected cost: at the default round trip, 900 B take 150 + 900 / 209 715.2 * 1000,
 * about 154.3 ms. The arithmetic follows `downloadMs` operation for operation, because `toEqual`
 * compares these fractions exactly.
 */
const ms = (bytes: number) => ROUND_TRIP_MS + (bytes / DOWNLOAD_BYTES_PER_S) * 1000;

describe('startUpFloor', () => {
  it("chains the baseline's document and first scripts, the reader's three replies, and the splash's 200 ms", () => {
    const floor = startUpFloor(READER_START, BASELINE_LOAD);

    expect(floor.missing).toEqual([]);
    // The scripts are one step with one round trip for 110 000 + 5 000 B; chunk-folder.js is not
    // in the baseline's `scripts` set, so its 2 000 B stay out.
    expect(floor.steps).toEqual({
      document: { ms: ms(900), bytes: 900 },
      scripts: { ms: ms(115_000), bytes: 115_000 },
      init: { ms: ms(300), bytes: 300 },
      translation: { ms: ms(500), bytes: 500 },
      home_page: { ms: ms(10_000), bytes: 10_000 },
    });
    expect(floor.holdMs).toBe(200);
    // Five round trips, 126 700 B at 1.6 Mbit/s (just over 0.6 s), and the splash's 200 ms.
    expect(floor.totalMs).toBeCloseTo(5 * 150 + (126_700 / 209_715.2) * 1000 + 200, 6);
  });

  it('is not raised by a heavier reader: its document, bundle, chunks and fonts are not on it', () => {
    const heavier = READER_START.map((t) =>
      t.url.includes('iapp.php') ? t : { ...t, bytes: t.bytes * 10 },
    );
    expect(startUpFloor(heavier, BASELINE_LOAD)).toEqual(startUpFloor(READER_START, BASELINE_LOAD));
  });

  it('takes the reply, not the preflight sent for it, when the API is on another origin', () => {
    // The preflight stands first and names the same action, so a search by action alone would give
    // 120 B; `firstReply` passes over OPTIONS.
    const crossOrigin = [api('init', 120, '', 'OPTIONS'), ...READER_START];
    expect(startUpFloor(crossOrigin, BASELINE_LOAD).steps['init']?.bytes).toBe(300);
  });

  it('matches an initial script whose address carries a query', () => {
    // The `scripts` set holds main-B.js without a query, so the match depends on `withoutQuery`
    // cutting `?v=2` off.
    const floor = startUpFloor(READER_START, {
      ...BASELINE_LOAD,
      transfers: [transfer(`${BASELINE}/main-B.js?v=2`, 1_000, 'Script')],
    });
    expect(floor.steps['scripts']?.bytes).toBe(1_000);
  });

  it.each([
    [
      'no start-up reply came',
      READER_START.filter((t) => !t.url.includes('iapp.php')),
      BASELINE_LOAD,
      ['init', 'translation', 'home_page'],
    ],
    [
      'the session start is missing',
      READER_START.filter((t) => !t.url.includes('action=init')),
      BASELINE_LOAD,
      ['init'],
    ],
    [
      "the baseline's index.html names other scripts",
      READER_START,
      { ...BASELINE_LOAD, scripts: new Set([`${BASELINE}/main-Z.js`]) },
      ['scripts'],
    ],
    [
      'the baseline load has no document',
      READER_START,
      { ...BASELINE_LOAD, transfers: BASELINE_LOAD.transfers.filter((t) => t.type !== 'Document') },
      ['document'],
    ],
  ])(
    'lists the steps it did not see when %s, and leaves them out',
    (_, reader, baseline, missing) => {
      const floor = startUpFloor(reader, baseline);
      // The order matters here: document, scripts, then the actions as they are chained.
      expect(floor.missing).toEqual(missing);
      expect(Object.keys(floor.steps)).not.toEqual(expect.arrayContaining(missing));
      // The splash's 200 ms stay in the total however many steps are missing.
      const stepsMs = Object.values(floor.steps).reduce((sum, s) => sum + s.ms, 0);
      expect(floor.totalMs).toBeCloseTo(stepsMs + 200, 6);
    },
  );
});
