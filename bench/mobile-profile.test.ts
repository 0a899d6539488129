/*
 * Checks how a setting is read from an environment object handed in, not from process.env.
 */
import { describe, expect, it } from 'vitest';
import { profileValue } from './mobile-profile.ts';

describe('profileValue', () => {
  it.each([
    ['unset', undefined, 150],
    ['empty', '', 150],
    ['a round trip', '300', 300],
    ['a slowdown with a fraction, padded', ' 2.5 ', 2.5],
  ])('takes %s', (_case, text, value) => {
    expect(profileValue('RTT', 150, { RTT: text })).toBe(value);
  });

  // '0' and '-4' fail the `value <= 0` test; 'fast' parses to NaN and 'Infinity' fails
  // `Number.isFinite`.
  it.each([
    ['zero', '0'],
    ['negative', '-4'],
    ['a word', 'fast'],
    ['infinite', 'Infinity'],
  ])('refuses %s rather than measure another phone than asked', (_case, text) => {
    expect(() => profileValue('RTT', 150, { RTT: text })).toThrow(/RTT must be a positive number/);
  });
});
