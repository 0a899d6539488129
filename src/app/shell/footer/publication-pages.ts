import type { BuildSettings } from '../../core/build-settings';

/**
 * The address of one of the publication's own web pages (terms, privacy).
 * They live on the web host setting when there is one, else on the origin
 * that serves the content endpoint, scheme and all: that origin is known to
 * answer, where the same host over another scheme may not (a loopback
 * stand-in serves plain http only).
 */
export function publicationPage(settings: BuildSettings, api: string, path: string): string {
  try {
    return new URL(path, settings.webHost || new URL(api).origin).href;
  } catch {
    return '';
  }
}
