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
