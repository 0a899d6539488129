/*
 * Reads an advert out of an untyped value, field by field, through the shared field readers.
 */
import { address, record, richText, text } from '../../core/records/fields';

export interface Advert {
  title: string;
  image: string;
  /** Rich text. */
  text: string;
}

export function parseAdvert(value: unknown): Advert {
  const f = record(value);
  return { title: text(f['title']), image: address(f['image']), text: richText(f['text']) };
}
