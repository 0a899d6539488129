import type { Category } from '../content/records/category';

/** One row of the side menu; an empty `url` marks a group that leads nowhere by itself. */
export interface MenuEntry {
  title: string;
  url: string;
  id?: number;
  children?: MenuEntry[];
}

export const HOME_ENTRY: MenuEntry = { title: 'Home', url: '/home' };
export const BREAKING_NEWS_ENTRY: MenuEntry = { title: 'AP Breaking News', url: '/breaking-news' };
export const MEDIA_ENTRY: MenuEntry = {
  title: 'Media',
  url: '',
  children: [
    { title: 'Quorvale Audio Content', url: '/media/-1' },
    { title: 'Quorvale Video Content', url: '/video-list' },
  ],
};

export function toMenuItem(category: Category): MenuEntry {
  const entry: MenuEntry = { title: category.name, url: `list/${category.id}`, id: category.id };
  if (category.items.length) entry.children = category.items.map(toMenuItem);
  return entry;
}

/** The key under which an entry's expanded state is kept; the id-less Media group has its own. */
export function displayKey(id: number | undefined): string {
  return id === undefined ? 'group' : String(id);
}
