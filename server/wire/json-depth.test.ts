/*
 * Checks the depth scanner in two ways: a table of small texts with an explicit limit, then real
 * JSON.stringify output and extreme nesting against the default limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, nestsWithin } from './json-depth.ts';

/**
 * nested(3) gives "[[[]]]", so n is exactly the depth.
 */
const nested = (n: number) => '['.repeat(n) + ']'.repeat(n);

describe('nestsWithin', () => {
  // In the escaped backslash row the string ends at its second quote, so the brackets after it
  // count: depth 3 against a limit of 2.
  it.each([
    ['a flat log list', '[{"source":"a","message":"b","timestamp":1}]', 2, true],
    ['exactly the limit', nested(3), 3, true],
    ['one past the limit', nested(4), 3, false],
    ['objects and lists mixed', '{"a":[{"b":[1]}]}', 3, false],
    ['brackets inside a string', '["[[[[{{{{"]', 1, true],
    ['an escaped quote inside a string', '["\\"[[[[", 1]', 1, true],
    ['an escaped backslash before the closing quote', '["\\\\", [[1]]]', 2, false],
    ['scalars', '"text"', 0, true],
    ['not JSON at all, but flat', 'not json', 0, true],
  ])('%s', (_what, text, max, expected) => {
    expect(nestsWithin(text, max)).toBe(expected);
  });

  it('lets the nesting of any record the reader sends through, and refuses what JSON.stringify cannot write back', () => {
    // This record, wrapped in a list, nests five deep.
    const record = {
      source: 'news.service/getArticle',
      message: { name: 'HttpErrorResponse', headers: { lazyUpdate: null }, error: { a: [1] } },
      timestamp: 1,
    };
    expect(nestsWithin(JSON.stringify([record]))).toBe(true);
    const deep = nested(100_000);
    expect(() => JSON.stringify(JSON.parse(deep))).toThrow(RangeError);
    expect(nestsWithin(deep)).toBe(false);
    expect(nestsWithin(nested(MAX_JSON_DEPTH))).toBe(true);
  });
});
