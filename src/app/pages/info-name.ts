/**
 * An info page is named by its action on the server ("about_us"). The name
 * comes from the address, which a notification may set, so only a plain
 * action name is ever sent: lower-case letters, digits and underscores.
 */
const INFO_NAME = /^[a-z0-9_]{1,64}$/;

/**
 * The server's other actions. Sent as an info page they would not show a
 * page but act ("init" opens a session, "token" stores a push token,
 * "subscribe" and "log" record), so an address naming one shows nothing.
 */
const OTHER_ACTIONS: ReadonlySet<string> = new Set([
  'advert',
  'author_list',
  'breaking_news',
  'categories',
  'category_list',
  'home_page',
  'init',
  'log',
  'post_detail',
  'search',
  'social_links',
  'subscribe',
  'tag_list',
  'token',
  'translation',
  'video_list',
]);

/** The page name when it may be sent, else undefined. */
export function readInfoName(value: string | null): string | undefined {
  if (value === null || !INFO_NAME.test(value) || OTHER_ACTIONS.has(value)) return undefined;
  return value;
}
