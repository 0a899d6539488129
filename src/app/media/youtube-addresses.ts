import { inject, Injectable } from '@angular/core';
import { SETTINGS } from '../core/settings.token';

/** Used when a build leaves a host setting empty. */
export const PUBLIC_EMBED_HOST = 'https://www.youtube.com';
export const PUBLIC_THUMB_HOST = 'https://img.youtube.com';
/**
 * YouTube's own page for a video, where a reader goes when the embedded
 * player cannot play it. Always the public site, whatever the embed host: a
 * stand-in or relay page in front of the player is no place to watch from.
 */
export const PUBLIC_WATCH_PAGE = 'https://www.youtube.com/watch';

/**
 * The embedded player's pause command, as its message interface expects it:
 * a JSON text with `event`, `func` and `args`, in that order, without spaces.
 */
export const PAUSE_COMMAND = '{"event":"command","func":"pauseVideo","args":""}';

/**
 * A video id as YouTube writes them: letters, digits, "-" and "_" (eleven of
 * them today; the length is left open). Ids come from the server and end up
 * in a frame address the page trusts, so nothing else gets through.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}

/**
 * A host setting as an absolute base without a trailing "/". A path
 * ("/yt") names the origin that serves the reader, which is how the
 * end-to-end build points both hosts at the stand-in on whatever port it
 * runs. A setting that is not an address gives undefined: no video then.
 */
export function resolveHost(setting: string, fallback: string, base: string): string | undefined {
  const value = setting.trim() || fallback;
  try {
    const url = new URL(value, base);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  } catch {
    return undefined;
  }
}

/** The standard-definition thumbnail of a video, or undefined for an id that is not one. */
export function thumbnailAddress(host: string | undefined, videoId: unknown): string | undefined {
  if (host === undefined || !isVideoId(videoId)) return undefined;
  return `${host}/vi/${encodeURIComponent(videoId)}/sddefault.jpg`;
}

/**
 * The embedded player's address for a video, with the query that lets the
 * page send it commands; undefined for an id that is not one, so no frame is
 * ever pointed at an address built from unchecked text.
 */
export function embedAddress(host: string | undefined, videoId: unknown): string | undefined {
  if (host === undefined || !isVideoId(videoId)) return undefined;
  return `${host}/embed/${encodeURIComponent(videoId)}?enablejsapi=1`;
}

/** YouTube's page for a video, or undefined for an id that is not one. */
export function watchAddress(videoId: unknown): string | undefined {
  if (!isVideoId(videoId)) return undefined;
  return `${PUBLIC_WATCH_PAGE}?v=${encodeURIComponent(videoId)}`;
}

/**
 * Where the reader finds YouTube's player and thumbnails, from the build's
 * settings. The pause command is addressed to the embed origin only, so a
 * frame that was navigated elsewhere never receives it.
 */
@Injectable({ providedIn: 'root' })
export class YoutubeAddresses {
  private readonly settings = inject(SETTINGS);
  private readonly base = typeof location === 'undefined' ? 'http://127.0.0.1/' : location.href;

  readonly embedHost = resolveHost(this.settings.youtubeEmbedHost, PUBLIC_EMBED_HOST, this.base);
  readonly thumbHost = resolveHost(this.settings.youtubeThumbHost, PUBLIC_THUMB_HOST, this.base);
  /** The origin the pause command is posted to; undefined when the embed host is unusable. */
  readonly embedOrigin = this.embedHost === undefined ? undefined : new URL(this.embedHost).origin;

  thumbnail(videoId: unknown): string | undefined {
    return thumbnailAddress(this.thumbHost, videoId);
  }

  embed(videoId: unknown): string | undefined {
    return embedAddress(this.embedHost, videoId);
  }

  watch(videoId: unknown): string | undefined {
    return watchAddress(videoId);
  }
}
