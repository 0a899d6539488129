/**
 * The route a start opens, as its segments: the app address's path without
 * its query or fragment, and without leading or trailing slashes
 * ("/list/12/?utm=x" → ["list", "12"]; the bare base → []).
 */
export function startRoute(path: string): string[] {
  const route = (path.split(/[?#]/, 1)[0] ?? '').replace(/^\/+|\/+$/g, '');
  return route === '' ? [] : route.split('/');
}
