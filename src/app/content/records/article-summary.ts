import { address, int, record, text } from '../../core/records/fields';

/** One article row of a list (category, author, tag, search and the home sections). */
export interface ArticleSummary {
  id: number;
  post_title: string;
  /** Picture address; empty means no picture. */
  img: string;
  /** The category's display name; empty means no label. */
  category: string;
  category_id: number;
  author: string;
  /** The server's date text, or its display form for the lists that rewrite it. */
  date: string;
  /** Address of the audio read-out; empty means none. */
  speaker_url: string;
}

export function parseArticleSummary(value: unknown): ArticleSummary {
  const f = record(value);
  return {
    id: int(f['id']),
    post_title: text(f['post_title']),
    img: address(f['img']),
    category: text(f['category']),
    category_id: int(f['category_id']),
    author: text(f['author']),
    date: text(f['date']),
    speaker_url: address(f['speaker_url']),
  };
}
