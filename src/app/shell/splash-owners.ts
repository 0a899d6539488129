/**
 * The screens that lower the splash themselves: home once its content is
 * shown, and the article, video and advert screens after loading their
 * item. Any other first screen (a list opened from a link or a
 * notification) has nobody to lower it, so start-up does it.
 */
const OWNERS = new Set(['/', '/home', '/article', '/video', '/advert']);

export function lowersSplashItself(url: string): boolean {
  const path = url.split(/[?#;]/, 1)[0] ?? '/';
  return OWNERS.has(path === '' ? '/' : path);
}
