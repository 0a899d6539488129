import { ArticleSummary, parseArticleSummary } from './article-summary';
import {
  address,
  Fields,
  int,
  isRecord,
  optionalList,
  record,
  richText,
  text,
} from '../../core/records/fields';

export interface HomeIntro {
  /** Picture address, may be empty. */
  img: string;
  title: string;
  /** Rich text. */
  content: string;
}

export interface HomeHeadline {
  headline: string;
}

/** One featured category section of the front page. */
export interface HomeCategorySection {
  id: number;
  name: string;
  items: ArticleSummary[];
}

/**
 * The front page. Every section is optional: a section the server leaves out
 * (or sends as null or as something that is not a list) is `undefined`, and
 * the home screen then keeps what it showed. An empty list is a real value.
 */
export interface HomePage {
  intro?: HomeIntro;
  breaking_news?: HomeHeadline[];
  latest_one?: ArticleSummary[];
  latest?: ArticleSummary[];
  popular?: ArticleSummary[];
  focus?: ArticleSummary[];
  categorised?: HomeCategorySection[];
}

/**
 * Most rows taken from each list of the front page, and most category
 * sections. The publication's front page carries ten at most in a list and
 * four sections; twice that leaves room for a fuller front page. It is not
 * paged: all it holds is drawn, a list or a section a task, and twenty focus
 * stories in one task hold a mid-range phone for about half a second.
 */
export const MAX_HOME_ROWS = 20;
export const MAX_HOME_SECTIONS = 20;

export function parseHomePage(value: unknown): HomePage {
  const f = record(value);
  const page: HomePage = {};
  const intro = f['intro'];
  if (isRecord(intro)) {
    page.intro = {
      img: address(intro['img']),
      title: text(intro['title']),
      content: richText(intro['content']),
    };
  }
  assign(page, 'breaking_news', homeList(f['breaking_news'], parseHomeHeadline));
  assign(page, 'latest_one', homeList(f['latest_one'], parseArticleSummary));
  assign(page, 'latest', homeList(f['latest'], parseArticleSummary));
  assign(page, 'popular', homeList(f['popular'], parseArticleSummary));
  assign(page, 'focus', homeList(f['focus'], parseArticleSummary));
  assign(
    page,
    'categorised',
    optionalList(f['categorised'], parseHomeCategorySection, MAX_HOME_SECTIONS),
  );
  return page;
}

function parseHomeHeadline(value: unknown): HomeHeadline {
  return { headline: text(record(value)['headline']) };
}

function parseHomeCategorySection(value: unknown): HomeCategorySection {
  const f = record(value);
  return {
    id: int(f['id']),
    name: text(f['name']),
    items: homeList(f['items'], parseArticleSummary) ?? [],
  };
}

function homeList<T>(value: unknown, parse: (item: Fields) => T): T[] | undefined {
  return optionalList(value, parse, MAX_HOME_ROWS);
}

/** Sets a section only when present, so an absent one is absent as a key too. */
function assign<K extends keyof HomePage>(page: HomePage, key: K, value: HomePage[K]): void {
  if (value !== undefined) page[key] = value;
}
