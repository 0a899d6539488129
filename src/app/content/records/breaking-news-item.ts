import { record, text } from '../../core/records/fields';

export interface BreakingNewsItem {
  /** Shown exactly as the server sent it. */
  datetime: string;
  headline: string;
}

export function parseBreakingNewsItem(value: unknown): BreakingNewsItem {
  const f = record(value);
  return { datetime: text(f['datetime']), headline: text(f['headline']) };
}
