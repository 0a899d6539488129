import { address, int, record, richText, text } from '../../core/records/fields';

/** The author of the last author list fetched, for the author screen's header. */
export interface Author {
  id: number;
  name: string;
  image: string;
  /** Rich text. */
  bio: string;
  /** How many articles the author has. */
  count: number;
}

/**
 * The author fields that stand beside `items` in an author list reply. The
 * reply does not carry the author's id, so the caller passes the id it asked
 * for; the reply's `img` becomes `image`.
 */
export function parseAuthor(reply: unknown, id: number): Author {
  const f = record(reply);
  return {
    id,
    name: text(f['name']),
    image: address(f['img']),
    bio: richText(f['bio']),
    count: int(f['count']),
  };
}

export function emptyAuthor(): Author {
  return { id: 0, name: '', image: '', bio: '', count: 0 };
}
