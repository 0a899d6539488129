import { record, text } from './fields';

export interface Advert {
  title: string;
  image: string;
  /** Rich text. */
  text: string;
}

export function parseAdvert(value: unknown): Advert {
  const f = record(value);
  return { title: text(f['title']), image: text(f['image']), text: text(f['text']) };
}
