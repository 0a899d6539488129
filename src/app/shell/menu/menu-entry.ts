import type { Category } from '../../content/records/category';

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

/** Which groups of the menu are shown open, by their display keys. */
export type OpenGroups = Readonly<Record<string, boolean>>;

export function isGroupOpen(open: OpenGroups, entry: MenuEntry): boolean {
  return open[displayKey(entry.id)] === true;
}

/** The entry's address as a link shows it, from the root. */
export function entryHref(entry: MenuEntry): string {
  return '/' + entry.url.replace(/^\//, '');
}

/** The entry leads to the screen at `path` (the current address without its query). */
export function leadsTo(entry: MenuEntry, path: string): boolean {
  return entry.url !== '' && path === entryHref(entry);
}
