import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hasPushConfig, readSettings, readTimeout } from './settings.mjs';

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

describe("the Android app's push configuration", () => {
  let folder;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'push-config-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['absent', false, undefined],
    ['empty, which Gradle skips too', false, ''],
    ['there', true, '{"project_info":{}}'],
  ])('%s: Android may register for push: %s', (_case, configured, text) => {
    const path = join(folder, 'google-services.json');
    if (text !== undefined) writeFileSync(path, text);
    expect(hasPushConfig(path)).toBe(configured);
    expect(readSettings({}, path).androidPushConfigured).toBe(configured);
  });

  it('a folder of that name is no configuration', () => {
    const path = join(folder, 'google-services.json');
    mkdirSync(path);
    expect(hasPushConfig(path)).toBe(false);
  });
});
