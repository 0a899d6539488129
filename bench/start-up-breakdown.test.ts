import { describe, expect, it } from 'vitest';
import { startUpBreakdown } from './start-up-breakdown.ts';

const ORIGIN = 'http://127.0.0.1:8100';
const API = `${ORIGIN}/iapp.php`;
const SCRIPTS = new Set([`${ORIGIN}/main-A.js`]);

const get = (url: string, sentAt: number, finishedAt?: number, method = 'GET') => ({
  url,
  method,
  sentAt,
  finishedAt,
});

/** A cold start with each of its waits: times in ms on one clock, the splash lowered at 3 000. */
const START = [
  get(`${ORIGIN}/`, 0, 200),
  get(`${ORIGIN}/main-A.js`, 210, 1_000),
  get(`${ORIGIN}/chunk-lazy.js`, 1_700, 1_900),
  get(`${API}?app=quorvale&platform=web&action=init`, 1_500, 1_660),
  get(`${API}?action=translation&lang_id=EN`, 1_800, 1_960),
  get(`${API}?action=categories`, 1_970, 2_100),
  get(`${API}?action=home_page`, 2_500, 2_700),
  // The front page asked again on a later visit: the chain's request is the first one.
  get(`${API}?action=home_page`, 9_000, 9_100),
];
const SPLASH_AT = 3_000;

/** The main thread busy from 1 000 to 1 400 (the bundle's work), then in short tasks. */
const TASKS = [
  { start: 1_000, end: 1_400 },
  { start: 1_700, end: 1_750 },
  { start: 2_750, end: 2_800 },
];

describe('startUpBreakdown', () => {
  it('measures each wait between the steps and the main thread busy in it', () => {
    expect(startUpBreakdown(START, SCRIPTS, SPLASH_AT, TASKS)).toEqual({
      waits: {
        scriptToInit: { ms: 500, busyMs: 400 },
        initToTranslation: { ms: 140, busyMs: 50 },
        translationToHome: { ms: 540, busyMs: 0 },
        homeToSplash: { ms: 300, busyMs: 50 },
      },
      // The code was in long before the content.
      lastWait: {
        homeToCode: { ms: 0, busyMs: 0 },
        bothToSplash: { ms: 300, busyMs: 50 },
      },
      missing: [],
    });
  });

  it("splits the last wait where the content came before the app's code", () => {
    // The front page's content in at 700, the bundle only at 1 000; its work runs to 1 400.
    const contentFirst = START.map((r) =>
      r.url.includes('home_page') && r.sentAt === 2_500
        ? { ...r, sentAt: 500, finishedAt: 700 }
        : r,
    );
    expect(startUpBreakdown(contentFirst, SCRIPTS, SPLASH_AT, TASKS).lastWait).toEqual({
      homeToCode: { ms: 300, busyMs: 0 },
      bothToSplash: { ms: 2_000, busyMs: 500 },
    });
  });

  it('counts a request sent before the step before it was in as no wait', () => {
    const early = START.map((r) => (r.url.includes('translation') ? { ...r, sentAt: 1_600 } : r));
    expect(startUpBreakdown(early, SCRIPTS, SPLASH_AT, TASKS).waits.initToTranslation).toEqual({
      ms: 0,
      busyMs: 0,
    });
  });

  it('takes the requests the app made, not their preflights, when the API is on another origin', () => {
    // The preflight is logged first and is in before the reply it clears the way for.
    const crossOrigin = [
      get(`${API}?app=quorvale&platform=web&action=init`, 1_500, 1_600, 'OPTIONS'),
      ...START,
    ];
    expect(
      startUpBreakdown(crossOrigin, SCRIPTS, SPLASH_AT, TASKS).waits.initToTranslation?.ms,
    ).toBe(140);
  });

  it.each([
    [
      'no translation request',
      (url: string) => !url.includes('translation'),
      ['initToTranslation', 'translationToHome'],
    ],
    [
      'no front page request',
      (url: string) => !url.includes('home_page'),
      ['translationToHome', 'homeToSplash'],
    ],
    [
      'no session request',
      (url: string) => !url.includes('action=init'),
      ['scriptToInit', 'initToTranslation'],
    ],
    [
      'other initial scripts than index.html names',
      (url: string) => !url.includes('main-A'),
      ['scriptToInit'],
    ],
  ])('leaves out the waits it cannot see with %s', (_, keep, missing) => {
    const breakdown = startUpBreakdown(
      START.filter((r) => keep(r.url)),
      SCRIPTS,
      SPLASH_AT,
      TASKS,
    );
    expect(breakdown.missing).toEqual(missing);
    expect(Object.keys(breakdown.waits)).toHaveLength(4 - missing.length);
    // Its parts need both the content's reply and the code's arrival.
    const partsSeen = !missing.includes('homeToSplash') && keep(`${ORIGIN}/main-A.js`);
    expect(breakdown.lastWait !== undefined).toBe(partsSeen);
  });

  it('reads past an address that is not one', () => {
    const odd = [get('not a url', 5, 6), ...START];
    expect(startUpBreakdown(odd, SCRIPTS, SPLASH_AT, TASKS).missing).toEqual([]);
  });

  it('cannot time from a reply that never finished', () => {
    const unfinished = START.map((r) =>
      r.url.includes('translation') ? { ...r, finishedAt: undefined } : r,
    );
    expect(startUpBreakdown(unfinished, SCRIPTS, SPLASH_AT, TASKS).missing).toEqual([
      'translationToHome',
    ]);
  });
});
