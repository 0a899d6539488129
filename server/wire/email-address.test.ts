/*
 * Runs isEmailAddress over one table of addresses it must accept and one it must refuse, a test
 * per row, with %j showing quotes and line breaks in the test names.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email-address.ts';

describe('isEmailAddress', () => {
  it.each([
    'reader@example.com',
    'first.last@news.example.co.uk',
    'tag+filter@example.org',
    '"odd local part"@example.com',
    'user@[192.168.0.1]',
    'o\u2019brien@example.ie',
    'a-b@sub-domain.example.museum',
  ])('accepts %j', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  // The last row is 250 + 1 + 11 = 262 characters and fails on length alone.
  it.each([
    '',
    'plain',
    '@example.com',
    'reader@',
    'reader@example',
    'reader@example.c',
    'two@@example.com',
    'a..b@example.com',
    '.a@example.com',
    'a.@example.com',
    'has space@example.com',
    'semi;colon@example.com',
    'reader@exa_mple.com',
    'reader@[1.2.3]',
    'reader@[1234.1.1.1]',
    '"line\nbreak"@example.com',
    'reader@example.com\n',
    `${'a'.repeat(250)}@example.com`,
  ])('refuses %j', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});
