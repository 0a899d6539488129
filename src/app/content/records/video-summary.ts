import { int, record, text } from '../../core/records/fields';

/** One row of the video list. */
export interface VideoSummary {
  id: number;
  /** The video's id on YouTube; also names its thumbnail. */
  youtube_id: string;
  post_title: string;
  category: string;
  author: string;
  date: string;
}

export function parseVideoSummary(value: unknown): VideoSummary {
  const f = record(value);
  return {
    id: int(f['id']),
    youtube_id: text(f['youtube_id']),
    post_title: text(f['post_title']),
    category: text(f['category']),
    author: text(f['author']),
    date: text(f['date']),
  };
}
