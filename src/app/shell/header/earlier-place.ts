/**
 * Whether history holds a place of the reader's before the one shown, so
 * that going back stays in the reader. The browser's history may start with
 * pages that are not the reader's (a link opened in a new tab begins on a
 * blank page), so its length alone counts those too; where the browser
 * says whether the current entry is the first of the reader's own (its
 * navigation history lists only entries of the reader's origin), that
 * answer is taken. A browser without it is judged by the length.
 */
export function hasEarlierPlace(window: Window | null): boolean {
  if (!window) return false;
  if ('navigation' in window && window.navigation) return window.navigation.canGoBack;
  return window.history.length > 1;
}
