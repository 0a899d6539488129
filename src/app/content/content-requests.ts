import type { ApiParams } from '../core/api-fetch';

// The content endpoint's parameters for the content a start may open on,
// in one place: NewsService sends them, and the page's first script sends
// the same ahead of it (articles/first-screen-request.ts), which the
// service takes only when they match. Framework-free for that script.

export function frontPageRequest(): ApiParams {
  return { action: 'home_page' };
}

export function categoryPageRequest(categoryId: number, offset: number): ApiParams {
  return { action: 'category_list', category_id: String(categoryId), offset: String(offset) };
}

export function articleRequest(articleId: number): ApiParams {
  return { action: 'post_detail', post_id: String(articleId) };
}
