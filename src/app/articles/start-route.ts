import { readListId } from '../ui/lists/list-route-id';

/**
 * The route a start opens, as its segments: the app address's path without
 * its query or fragment, and without leading or trailing slashes
 * ("/list/12/?utm=x" → ["list", "12"]; the bare base → []).
 */
export function startRoute(path: string): string[] {
  const route = (path.split(/[?#]/, 1)[0] ?? '').replace(/^\/+|\/+$/g, '');
  return route === '' ? [] : route.split('/');
}

/** The addresses a start opens the front page on: the bare base and `home`, with or without a query. */
export function opensOnFrontPage(path: string): boolean {
  const route = startRoute(path);
  return route.length === 0 || (route.length === 1 && route[0] === 'home');
}

/** The category a start opens the list of (`list/:categoryId`), if it opens one. */
export function opensOnList(path: string): number | undefined {
  const [screen, id, ...rest] = startRoute(path);
  return screen === 'list' && rest.length === 0 ? readListId(id) : undefined;
}
