/*
 * Checks the path from a host setting and an untyped id to a finished player, thumbnail or watch
 * address. The first two groups call the plain functions directly: a setting goes through
 * resolveHost, and its result is passed to the address builders. The last group builds the
 * injectable class through TestBed with made-up settings, showing that it joins those same steps
 * and derives the pause target from the embed host. Throughout, undefined is the one answer for an
 * unusable id or host.
 */
import { TestBed } from '@angular/core/testing';
import type { BuildSettings } from '../core/build-settings';
import { SETTINGS } from '../core/settings.token';
import {
  embedAddress,
  isVideoId,
  PAUSE_COMMAND,
  resolveHost,
  thumbnailAddress,
  watchAddress,
  YoutubeAddresses,
} from './youtube-addresses';

/**
 * Stands in for the page's own address. A path setting such as "/yt" keeps just its origin, so the
 * "/video" path and the query must not show up in results.
 */
const BASE = 'http://127.0.0.1:4100/video?articleId=3';

describe('video ids', () => {
  it.each([['F1vdya1b1YJ'], ['s8I_V9PTON3'], ['a-b']])('%j is an id', (id) => {
    expect(isVideoId(id)).toBe(true);
  });

  // The 65-character text is one over the pattern's limit of 64, and the bare number fails the
  // type check although its digits would match as text.
  it.each([
    [''],
    ['abc/../x'],
    ['abc?autoplay=1'],
    ['abc#t=3'],
    ['abc def'],
    ['%2e%2e'],
    ['javascript:alert(1)'],
    ['ab\u00e9'],
    ['x'.repeat(65)],
    [12345678901],
    [null],
  ])('%j is not', (id) => {
    expect(isVideoId(id)).toBe(false);
    // The host here is a good one, so undefined can come from the id check alone.
    expect(embedAddress('https://www.youtube.com', id)).toBeUndefined();
    expect(thumbnailAddress('https://img.youtube.com', id)).toBeUndefined();
    expect(watchAddress(id)).toBeUndefined();
  });
});

describe('addresses', () => {
  // Rows one and two differ by a trailing slash, which resolveHost strips; otherwise the second
  // would give "//embed". A path in the setting is kept in front of "/embed".
  it.each([
    ['https://www.youtube.com', 'https://www.youtube.com/embed/F1vdya1b1YJ?enablejsapi=1'],
    ['https://www.youtube.com/', 'https://www.youtube.com/embed/F1vdya1b1YJ?enablejsapi=1'],
    ['/yt', 'http://127.0.0.1:4100/yt/embed/F1vdya1b1YJ?enablejsapi=1'],
    ['https://proxy.example/yt/', 'https://proxy.example/yt/embed/F1vdya1b1YJ?enablejsapi=1'],
  ])('the embed host %j gives %s', (setting, address) => {
    const host = resolveHost(setting, 'https://fallback.example', BASE);
    expect(embedAddress(host, 'F1vdya1b1YJ')).toBe(address);
  });

  it('thumbnails take the standard-definition picture under /vi/', () => {
    const host = resolveHost('https://img.youtube.com', '', BASE);
    expect(thumbnailAddress(host, 's8I_V9PTON3')).toBe(
      'https://img.youtube.com/vi/s8I_V9PTON3/sddefault.jpg',
    );
  });

  it.each([
    ['', 'https://fallback.example'],
    ['   ', 'https://fallback.example'],
    ['javascript:alert(1)', undefined],
    ['ftp://files.example', undefined],
    ['http://[bad', undefined],
  ])('the setting %j resolves to %j', (setting, host) => {
    expect(resolveHost(setting, 'https://fallback.example', BASE)).toBe(host);
  });

  it("the way out is YouTube's own watch page, whatever the embed host", () => {
    expect(watchAddress('s8I_V9PTON3')).toBe('https://www.youtube.com/watch?v=s8I_V9PTON3');
  });

  it('an unusable host gives no address at all', () => {
    expect(embedAddress(undefined, 'F1vdya1b1YJ')).toBeUndefined();
    expect(thumbnailAddress(undefined, 'F1vdya1b1YJ')).toBeUndefined();
  });

  // Parsing alone would also accept other spacing or key order, so the raw text is compared too.
  it('the pause command is the player interface text, exactly', () => {
    expect(PAUSE_COMMAND).toBe('{"event":"command","func":"pauseVideo","args":""}');
    expect(JSON.parse(PAUSE_COMMAND)).toEqual({ event: 'command', func: 'pauseVideo', args: '' });
  });
});

describe('YoutubeAddresses', () => {
  // Call it once per test, before anything else is injected: the class resolves its hosts in field
  // initialisers, so later changes to the settings would not reach it. The cast lets two fields
  // pass for the whole settings record.
  function withSettings(embed: string, thumb: string): YoutubeAddresses {
    const settings = { youtubeEmbedHost: embed, youtubeThumbHost: thumb } as BuildSettings;
    TestBed.configureTestingModule({ providers: [{ provide: SETTINGS, useValue: settings }] });
    return TestBed.inject(YoutubeAddresses);
  }

  it('takes both hosts from the settings; the pause goes to the embed origin', () => {
    const yt = withSettings('https://embed.example/player', 'https://thumbs.example');
    expect(yt.embed('F1vdya1b1YJ')).toBe(
      'https://embed.example/player/embed/F1vdya1b1YJ?enablejsapi=1',
    );
    expect(yt.thumbnail('F1vdya1b1YJ')).toBe('https://thumbs.example/vi/F1vdya1b1YJ/sddefault.jpg');
    // The "/player" path stays in the frame address above but is dropped here, since a message
    // target is an origin.
    expect(yt.embedOrigin).toBe('https://embed.example');
    expect(yt.watch('F1vdya1b1YJ')).toBe('https://www.youtube.com/watch?v=F1vdya1b1YJ');
  });

  it('falls back to the public hosts for empty settings', () => {
    const yt = withSettings('', '');
    expect(yt.embedOrigin).toBe('https://www.youtube.com');
    expect(yt.thumbnail('abc')).toBe('https://img.youtube.com/vi/abc/sddefault.jpg');
  });

  it('a host setting that is no address gives no frame and no pause target', () => {
    const yt = withSettings('javascript:alert(1)', 'data:text/html,x');
    expect(yt.embed('F1vdya1b1YJ')).toBeUndefined();
    expect(yt.thumbnail('F1vdya1b1YJ')).toBeUndefined();
    expect(yt.embedOrigin).toBeUndefined();
  });
});
