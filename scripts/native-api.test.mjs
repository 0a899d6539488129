/*
 * Tests the address rules at two levels. The first group calls the exported functions with plain
 * objects in place of the environment; the second starts the script as a child process, to see the
 * exit status and error output that a build would act on.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { nativeAddressProblem, nativeSettingsProblems } from './native-api.mjs';

describe('the endpoint of a native build', () => {
  it('is refused when unset, since the default is a path on the app itself', () => {
    // The list has exactly one entry, so the optional hosts raise no problem when unset.
    expect(nativeSettingsProblems({})).toEqual([
      expect.stringMatching(/^QUORVALE_API is "\/iapp\.php".*not an absolute address/),
    ]);
  });

  it.each([
    ['/iapp.php', /not an absolute address/],
    ['iapp.php', /not an absolute address/],
    ['//news.example.com/iapp.php', /not an absolute address/],
    ['', /not an absolute address/],
    ['http://news.example.com/iapp.php', /only talk https/],
    ['http://127.0.0.1:8100/iapp.php', /only talk https/],
    ['capacitor://localhost/iapp.php', /only talk https/],
    ['https://localhost/iapp.php', /the phone/],
    ['https://127.0.0.1:8100/iapp.php', /the phone/],
    ['https://[::1]/iapp.php', /the phone/],
    ['https://app.localhost/iapp.php', /the phone/],
  ])('refuses %j', (value, reason) => {
    expect(nativeAddressProblem('QUORVALE_API', value)).toMatch(reason);
  });

  it.each([
    'https://news.example.com/iapp.php',
    'https://news.example.com:8443/api/iapp.php?v=2',
    'https://10.0.2.2/iapp.php',
  ])('accepts %j', (value) => {
    expect(nativeSettingsProblems({ QUORVALE_API: value })).toEqual([]);
  });

  it('also refuses the other addresses when they are set to a path, and names each', () => {
    // The endpoint and the thumbnail host are absolute https addresses, so the embed host is the
    // one left to complain about.
    const problems = nativeSettingsProblems({
      QUORVALE_API: 'https://news.example.com/iapp.php',
      QUORVALE_WEB_HOST: '',
      QUORVALE_YOUTUBE_EMBED_HOST: '/yt',
      QUORVALE_YOUTUBE_THUMB_HOST: 'https://img.example.com',
    });
    expect(problems).toEqual([expect.stringMatching(/^QUORVALE_YOUTUBE_EMBED_HOST is "\/yt"/)]);
  });
});

describe('the native build refusal, as run by npm run build:native', () => {
  const script = fileURLToPath(new URL('./native-api.mjs', import.meta.url));
  const run = (env) =>
    spawnSync(process.execPath, [script], {
      env: { PATH: process.env.PATH, ...env },
      encoding: 'utf8',
    });

  it('stops the build and says what to set', () => {
    const result = run({});
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('Native build refused');
    expect(result.stderr).toContain('QUORVALE_API=https://');
  });

  it('lets a build with a real endpoint through, silently', () => {
    const result = run({ QUORVALE_API: 'https://news.example.com/iapp.php' });
    expect(result.status).toBe(0);
    expect(result.stderr).toBe('');
  });
});
