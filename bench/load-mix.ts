// The stand-in's hot actions: what the reader's start-up asks (session,
// dictionary, menu, front page) and what reading asks next (a desk's first
// and third page, an article, the footer's social links, a search). Each
// load client sends them in this order, over and over.
export interface MixRequest {
  action: string;
  /** Path and query, as the reader would send them. */
  path: string;
}

const query = (params: Record<string, string>): string =>
  `/iapp.php?${new URLSearchParams(params).toString()}`;

export const HOT_MIX: readonly MixRequest[] = [
  {
    action: 'init',
    path: query({
      app: 'Quorvale',
      platform: 'web',
      os_version: 'Linux',
      manufacturer: 'Google Inc.',
      model: 'Chromium',
      device: '148.0 | false',
      app_version: '1.0.0',
      platform_version: '',
      lang_id: 'EN',
      action: 'init',
    }),
  },
  { action: 'translation', path: query({ action: 'translation', lang_id: 'EN' }) },
  { action: 'categories', path: query({ action: 'categories' }) },
  { action: 'home_page', path: query({ action: 'home_page' }) },
  {
    action: 'category_list',
    path: query({ action: 'category_list', category_id: '1', offset: '0' }),
  },
  {
    action: 'category_list',
    path: query({ action: 'category_list', category_id: '1', offset: '20' }),
  },
  { action: 'post_detail', path: query({ action: 'post_detail', post_id: '420' }) },
  { action: 'social_links', path: query({ action: 'social_links' }) },
  { action: 'search', path: query({ action: 'search', q: 'market' }) },
];
