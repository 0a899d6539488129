/*
 * Checks which reply bodies count as answers: a JSON object passes only when its status is exactly
 * true.
 */
import { describe, expect, it } from 'vitest';
import { isStatusTrueReply } from './api-reply.ts';

describe('isStatusTrueReply', () => {
  it.each([
    ['a list reply', '{"status":true,"items":[]}'],
    ['status after other fields', '{"session_id":"ab","status":true}'],
    ['white space around', ' \n{ "status" : true }\n'],
  ])('takes %s', (_what, body) => {
    expect(isStatusTrueReply(body)).toBe(true);
  });

  // The last three bodies make JSON.parse throw and are refused in the catch; the earlier ones
  // parse, then fail the null or array check or the strict comparison with true.
  it.each([
    ['status false', '{"status":false}'],
    ['status as text', '{"status":"true"}'],
    ['status as 1', '{"status":1}'],
    ['no status', '{"items":[]}'],
    ['a list', '[{"status":true}]'],
    ['null', 'null'],
    ['an error page', '<!doctype html><h1>Service temporarily unavailable</h1>'],
    ['a body cut off', '{"status":true,"items":[{"id":1'],
    ['an empty body', ''],
  ])('refuses %s', (_what, body) => {
    expect(isStatusTrueReply(body)).toBe(false);
  });
});
