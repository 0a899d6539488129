import type { ArticleSummary } from '../../content/records/article-summary';
import type { Navigator } from '../../shell/navigation/navigator';

/** The class that marks an article view's category label; taps on it may open the category. */
export const CATEGORY_LABEL = 'category-label';

export type TapDestination = 'article' | 'category';

/**
 * Where one tap on an article view leads. The label only wins while it is
 * live (its navigation switched on); otherwise it is part of the view and
 * opens the article like the rest. One handler decides for the whole view,
 * so a tap can never start two navigations.
 */
export function tapDestination(event: Event, labelLive: boolean): TapDestination {
  if (!labelLive) return 'article';
  const view = event.currentTarget;
  const target = event.target;
  if (!(target instanceof Element) || !(view instanceof Element)) return 'article';
  const label = target.closest(`.${CATEGORY_LABEL}`);
  // A label of some other view around this one does not count.
  return label !== null && view.contains(label) ? 'category' : 'article';
}

/**
 * Routes a tap on an article view. The links inside the views are there for
 * the keyboard and screen readers; the router, not the browser, follows them.
 * A modified click (new tab, new window) is left to the browser.
 */
export function routeArticleTap(
  event: MouseEvent,
  article: ArticleSummary,
  labelLive: boolean,
  navigator: Navigator,
): void {
  if (event.ctrlKey || event.metaKey || event.shiftKey || event.button > 0) return;
  event.preventDefault();
  if (tapDestination(event, labelLive) === 'category') {
    void navigator.root(['list', article.category_id]);
  } else {
    void navigator.forward('article', { articleId: article.id });
  }
}

/** Addresses of the links the views carry (relative to the document's base). */
export function articleHref(id: number): string {
  return `article?articleId=${id}`;
}

export function categoryHref(categoryId: number): string {
  return `list/${categoryId}`;
}
