import type { Params, Route } from '@angular/router';
import { isContactAddress } from '../../core/contact-address';
import { isWebAddress } from '../../core/web-address';
import { toAppRoute } from '../../shell/navigation/app-route';

/** Where a link inside server HTML leads. */
export type RichTextLink =
  | { kind: 'web'; url: string }
  | { kind: 'contact'; url: string }
  | { kind: 'reader'; commands: readonly string[]; queryParams?: Params }
  | { kind: 'none' };

const NOWHERE: RichTextLink = { kind: 'none' };

/**
 * Reads the `href` of a link inside an article body. An absolute http(s)
 * address is an outside page; an e-mail or telephone address (mailto:,
 * tel:) goes to the device's mail or phone app; a relative one that names a
 * route of the reader's table ("/list/3", "article?articleId=1") opens that
 * screen; anything else (javascript:, data:, the sanitizer's "unsafe:"
 * marks, unknown paths) leads nowhere.
 */
export function readRichTextLink(href: string | null, routes: readonly Route[]): RichTextLink {
  const written = href?.trim() ?? '';
  if (written === '' || written.startsWith('#')) return NOWHERE;
  const outside = absoluteAddress(written);
  if (outside !== undefined) {
    if (isWebAddress(outside)) return { kind: 'web', url: outside };
    return isContactAddress(outside) ? { kind: 'contact', url: outside } : NOWHERE;
  }
  const route = toAppRoute(routes, written);
  return route ? { kind: 'reader', ...route } : NOWHERE;
}

/**
 * The address when it names its own scheme or host ("https://x", "mailto:",
 * "//host/path", which is read as https); undefined for a relative one.
 */
function absoluteAddress(written: string): string | undefined {
  try {
    if (written.startsWith('//')) return new URL(`https:${written}`).href;
    return new URL(written).href;
  } catch {
    return undefined;
  }
}
