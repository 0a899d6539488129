import { record, richText, text } from '../../core/records/fields';

/** The about and contact pages. */
export interface InfoPage {
  title: string;
  /** Rich text. */
  content: string;
}

export function parseInfoPage(value: unknown): InfoPage {
  const f = record(value);
  return { title: text(f['title']), content: richText(f['content']) };
}
