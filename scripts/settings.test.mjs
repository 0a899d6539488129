import { describe, expect, it } from 'vitest';
import { readSettings, readTimeout } from './settings.mjs';

describe('the request time-out setting', () => {
  it('is 20 s unless set', () => {
    expect(readSettings({}).requestTimeoutMs).toBe(20_000);
  });

  it.each([
    ['5000', 5000],
    [' 1000 ', 1000],
  ])('takes %j as %i ms', (value, ms) => {
    expect(readTimeout(value)).toBe(ms);
  });

  it.each(['', 'soon', '999', '-5000', '2.5e4', '1e400', '20 s'])(
    'refuses %j, so a build never waits for ever or not at all',
    (value) => {
      expect(() => readTimeout(value)).toThrow(/QUORVALE_REQUEST_TIMEOUT_MS/);
    },
  );
});
