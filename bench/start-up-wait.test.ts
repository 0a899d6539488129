/*
 * Feeds small hand-made request logs to homeRequestWaitMs and checks the wait it works out, or
 * undefined where a log gives no wait to measure.
 */
import { describe, expect, it } from 'vitest';
import { homeRequestWaitMs } from './start-up-wait.ts';

const API = 'http://127.0.0.1:8100/iapp.php';

describe('homeRequestWaitMs', () => {
  it('runs from the end of the translation reply to the front page request', () => {
    // 1310 - 420 = 890. Only the first home_page request counts, so the one at 9000 changes
    // nothing, nor does the categories reply that ends in between.
    expect(
      homeRequestWaitMs([
        { url: `${API}?action=init`, sentAt: 100, finishedAt: 250 },
        { url: `${API}?action=translation&lang_id=EN`, sentAt: 260, finishedAt: 420 },
        { url: `${API}?action=categories`, sentAt: 430, finishedAt: 600 },
        { url: `${API}?action=home_page`, sentAt: 1310 },
        { url: `${API}?action=home_page`, sentAt: 9000 },
      ]),
    ).toBe(890);
  });

  it.each([
    ['no translation request', [{ url: `${API}?action=home_page`, sentAt: 5 }]],
    [
      'an unfinished translation',
      [
        { url: `${API}?action=translation`, sentAt: 5 },
        { url: `${API}?action=home_page`, sentAt: 9 },
      ],
    ],
    ['no front page request', [{ url: `${API}?action=translation`, sentAt: 5, finishedAt: 6 }]],
    ['an address that is not one', [{ url: 'not a url', sentAt: 1 }]],
  ])('is unknown with %s', (_, requests) => {
    // Undefined, not 0, which would read as no wait. The malformed address must not throw either:
    // its parse error is caught and it matches no action.
    expect(homeRequestWaitMs(requests)).toBeUndefined();
  });
});
