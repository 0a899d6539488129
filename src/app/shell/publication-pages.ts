import type { BuildSettings } from '../core/build-settings';

/**
 * The address of one of the publication's own web pages (terms, privacy).
 * They live on the web host setting when there is one, else on the host of
 * the content endpoint, always over https: the endpoint may be a plain-http
 * loopback stand-in, the publication's pages never are.
 */
export function publicationPage(settings: BuildSettings, api: string, path: string): string {
  if (settings.webHost) return new URL(path, settings.webHost).href;
  try {
    return new URL(path, `https://${new URL(api).host}`).href;
  } catch {
    return '';
  }
}
