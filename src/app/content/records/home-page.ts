import { ArticleSummary, parseArticleSummary } from './article-summary';
import { address, int, isRecord, optionalList, record, richText, text } from './fields';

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
  assign(page, 'breaking_news', optionalList(f['breaking_news'], parseHomeHeadline));
  assign(page, 'latest_one', optionalList(f['latest_one'], parseArticleSummary));
  assign(page, 'latest', optionalList(f['latest'], parseArticleSummary));
  assign(page, 'popular', optionalList(f['popular'], parseArticleSummary));
  assign(page, 'focus', optionalList(f['focus'], parseArticleSummary));
  assign(page, 'categorised', optionalList(f['categorised'], parseHomeCategorySection));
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
    items: optionalList(f['items'], parseArticleSummary) ?? [],
  };
}

/** Sets a section only when present, so an absent one is absent as a key too. */
function assign<K extends keyof HomePage>(page: HomePage, key: K, value: HomePage[K]): void {
  if (value !== undefined) page[key] = value;
}
