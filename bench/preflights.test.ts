/*
 * Checks how preflights are picked out of a request log and grouped, and how much latency the
 * chained ones are then said to lack. `preflightsBefore` gets a hand-written log,
 * `missingLatencyMs` gets hand-written groups, so a failure in one does not show up as a failure
 * in the other.
 */
import { describe, expect, it } from 'vitest';
import { missingLatencyMs, preflightsBefore } from './preflights.ts';

const API = 'http://127.0.0.1:8201/iapp.php';

/**
 * `preflight` switches method, initiator and headers together, because `preflightsBefore` wants
 * both OPTIONS and the `preflight` initiator, and looks the asked headers up under their
 * lower-case name.
 */
const request = (
  url: string,
  sentAt: number,
  finishedAt: number | undefined,
  preflight?: { asks: string },
) => ({
  url,
  method: preflight ? 'OPTIONS' : 'GET',
  initiator: preflight ? 'preflight' : 'script',
  headers: (preflight
    ? { 'access-control-request-headers': preflight.asks }
    : { accept: 'application/json' }) as Record<string, string>,
  sentAt,
  finishedAt,
});

/** A cross-origin start-up: the session request asks about the content type, later ones about the session too. */
const START = [
  request(`${API}?app=quorvale&action=init`, 1_000, 1_400),
  request(`${API}?app=quorvale&action=init`, 1_001, 1_160, { asks: 'content-type' }),
  request(`${API}?action=translation&lang_id=EN`, 1_500, 1_900),
  request(`${API}?action=translation&lang_id=EN`, 1_501, 1_652, {
    asks: 'authorization,content-type',
  }),
  request(`${API}?action=home_page`, 2_000, 2_500),
  request(`${API}?action=home_page`, 2_001, 2_170, { asks: 'authorization,content-type' }),
  // Pictures from the API's origin need no preflight: no such headers.
  request('http://127.0.0.1:8201/media/pictures/post-1.svg', 2_600, 2_700),
  // A preflight still unanswered, and one after the moment.
  request(`${API}?action=categories`, 2_900, undefined),
  request(`${API}?action=categories`, 2_901, undefined, { asks: 'authorization,content-type' }),
  request(`${API}?action=category_list&category_id=1`, 5_001, 5_160, {
    asks: 'authorization,content-type',
  }),
];

describe('preflightsBefore', () => {
  it('groups the preflights sent before the moment by action and by the headers they asked about', () => {
    // Each time is finish less send, as 1 160 - 1 001 = 159 for init. The unanswered categories
    // preflight is counted but adds no time, and the one sent at 5 001 is past the moment.
    expect(preflightsBefore(START, 3_000)).toEqual([
      { action: 'init', asks: 'content-type', count: 1, roundTripsMs: [159] },
      { action: 'translation', asks: 'authorization,content-type', count: 1, roundTripsMs: [151] },
      { action: 'home_page', asks: 'authorization,content-type', count: 1, roundTripsMs: [169] },
      { action: 'categories', asks: 'authorization,content-type', count: 1, roundTripsMs: [] },
    ]);
  });

  it('counts a second preflight for the same action in its group', () => {
    // `page=2` makes another address but the same action and headers, so the group is shared; 2
    // 950 - 2 800 = 150 follows 169 in order of sending.
    const again = [
      ...START,
      request(`${API}?action=home_page&page=2`, 2_800, 2_950, {
        asks: 'authorization,content-type',
      }),
    ];
    expect(preflightsBefore(again, 3_000).find((g) => g.action === 'home_page')).toMatchObject({
      count: 2,
      roundTripsMs: [169, 150],
    });
  });

  it('finds none on the same origin, where the requests go without asking', () => {
    // The moment is later than every request in START, so the empty result comes from the method
    // and not from the time limit.
    expect(
      preflightsBefore(
        START.filter((r) => r.method === 'GET'),
        10_000,
      ),
    ).toEqual([]);
  });
});

describe('missingLatencyMs', () => {
  // `count` is the preflights sent and `roundTripsMs` the answered ones; the difference is charged
  // as whole round trips.
  const init = { action: 'init', asks: 'content-type', count: 1, roundTripsMs: [4] };
  const translation = { action: 'translation', asks: 'authorization', count: 1, roundTripsMs: [2] };
  const categories = { action: 'categories', asks: 'authorization', count: 1, roundTripsMs: [3] };
  const home = { action: 'home_page', asks: 'authorization', count: 2, roundTripsMs: [160, 5] };
  const CHAIN = ['init', 'translation', 'home_page'];

  // At 150 ms a round trip, init lacks 150 - 4 = 146 and translation 150 - 2 = 148. Of home_page's
  // two, the 160 ms one is held at 0 and the 5 ms one lacks 145. categories is not in CHAIN and
  // adds nothing.
  it.each([
    [
      'the chained preflights, less what each took (none less than nothing)',
      [init, translation, categories, home],
      146 + 148 + 0 + 145,
    ],
    ['an unanswered chained preflight as a whole round trip', [{ ...init, roundTripsMs: [] }], 150],
    ['nothing without preflights', [], 0],
    ['nothing for preflights off the chain', [categories], 0],
  ])('counts %s', (_, groups, missing) => {
    expect(missingLatencyMs(groups, CHAIN, 150)).toBe(missing);
  });
});
