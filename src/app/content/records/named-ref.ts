import { int, record, text } from '../../core/records/fields';

/** A category or tag named inside an article: enough to label a link and open its list. */
export interface NamedRef {
  id: number;
  name: string;
}

export function parseNamedRef(value: unknown): NamedRef {
  const f = record(value);
  return { id: int(f['id']), name: text(f['name']) };
}
