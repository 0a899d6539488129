import {
  address,
  int,
  list,
  optionalList,
  record,
  richText,
  text,
} from '../../core/records/fields';
import { NamedRef, parseNamedRef } from './named-ref';

/** A single post as the article and video screens show it (the same record serves both). */
export interface ArticleDetail {
  id: number;
  title: string;
  /** The article's web address, given to the share sheet. */
  url: string;
  /** Address of a PDF of the article; empty means none. */
  pdf_url: string;
  img: string;
  /** The category path over the headline. */
  categories: NamedRef[];
  /** A video post's category label. */
  category: string;
  author: string;
  author_id: number;
  /** The server's date text, untouched. */
  date: string;
  /** Rich text. */
  content: string;
  /** Rich text: a video post's description. */
  description: string;
  /** Address of the audio read-out; empty means none. */
  speaker_url: string;
  /** Name of an outside news source; empty means none. */
  news_source: string;
  news_source_url: string;
  source: string;
  /**
   * Undefined when the record has none: an empty list still shows the tags
   * row's label, a record without tags shows no row at all.
   */
  tags: NamedRef[] | undefined;
  youtube_id: string;
}

/** The record for any value; `parseArticleDetail(undefined)` is the empty article. */
export function parseArticleDetail(value: unknown): ArticleDetail {
  const f = record(value);
  return {
    id: int(f['id']),
    title: text(f['title']),
    url: address(f['url']),
    pdf_url: address(f['pdf_url']),
    img: address(f['img']),
    categories: list(f['categories'], parseNamedRef),
    category: text(f['category']),
    author: text(f['author']),
    author_id: int(f['author_id']),
    date: text(f['date']),
    content: richText(f['content']),
    description: richText(f['description']),
    speaker_url: address(f['speaker_url']),
    news_source: text(f['news_source']),
    news_source_url: address(f['news_source_url']),
    source: text(f['source']),
    tags: optionalList(f['tags'], parseNamedRef),
    youtube_id: text(f['youtube_id']),
  };
}
