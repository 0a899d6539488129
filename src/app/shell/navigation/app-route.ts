import { Params, Route } from '@angular/router';

/** An address inside the reader, ready for the Navigator: segments from the root, and the query. */
export interface AppRoute {
  commands: readonly string[];
  queryParams?: Params;
}

// Only used to read relative addresses; nothing is ever fetched from it.
const READER_ORIGIN = 'http://reader.invalid';

/**
 * Reads an address such as "list/3", "/info/contact_us" or
 * "article?articleId=5" as a route of the table, from the root. Addresses
 * come from the server too (social links), so anything that is not a path
 * of the table gives undefined: another scheme, another host ("//host/x"),
 * an unknown path, or an escape that cannot be decoded.
 */
export function toAppRoute(routes: readonly Route[], address: string): AppRoute | undefined {
  if (address.trim() === '') return undefined;
  let url: URL;
  let segments: string[];
  try {
    url = new URL(address.trim(), `${READER_ORIGIN}/`);
    if (url.origin !== READER_ORIGIN) return undefined;
    segments = url.pathname
      .split('/')
      .filter((s) => s !== '')
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (!routes.some((route) => matches(route, segments))) return undefined;
  const query = Object.fromEntries(url.searchParams);
  return {
    commands: ['/', ...segments],
    ...(Object.keys(query).length > 0 && { queryParams: query }),
  };
}

/** A table path matches when it has as many segments and each is equal or a parameter (":id"). */
function matches(route: Route, segments: readonly string[]): boolean {
  if (route.path === undefined) return false;
  if (route.path === '**') return true;
  const pattern = route.path.split('/').filter((s) => s !== '');
  return (
    pattern.length === segments.length &&
    pattern.every((part, i) => part.startsWith(':') || part === segments[i])
  );
}
