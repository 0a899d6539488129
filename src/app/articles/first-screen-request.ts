import { articleRequest, categoryPageRequest, frontPageRequest } from '../content/content-requests';
import type { ApiParams } from '../core/api-fetch';
import { readArticleId } from './article-id';
import { opensOnFrontPage, opensOnList, startRoute } from './start-route';

/**
 * The content request of the screen a start opens, for the page's first
 * script to send ahead (core/start-up-ahead.ts): the front page's, a
 * category list's first page, an article's, as NewsService sends them, so
 * the screen's first load takes the reply; other screens, and an address
 * naming no valid id, ask for themselves. Framework-free: the first script
 * runs it.
 */
export function firstScreenRequest(address: string): ApiParams | undefined {
  if (opensOnFrontPage(address)) return frontPageRequest();
  const categoryId = opensOnList(address);
  if (categoryId !== undefined) return categoryPageRequest(categoryId, 0);
  const route = startRoute(address);
  if (route.length !== 1 || route[0] !== 'article') return undefined;
  const query = address.split('#', 1)[0]?.split('?')[1] ?? '';
  const articleId = readArticleId(new URLSearchParams(query).get('articleId'));
  return articleId === undefined ? undefined : articleRequest(articleId);
}
