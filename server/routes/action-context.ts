import type { Store } from '../store/store.ts';
import type { Versions } from '../versions.ts';
import type { MediaLinks } from '../wire/media-links.ts';
import type { Params } from '../wire/params.ts';
import type { ActionReply } from '../wire/records.ts';

/** Everything one action needs to answer one request. */
export type ActionContext = {
  params: Params;
  via: 'get' | 'post';
  store: Store;
  links: MediaLinks;
  versions: Versions;
  authorization: string | null;
  /** The time of the request, as ISO text, for what gets recorded. */
  at: string;
};

export type Action = (context: ActionContext) => ActionReply;

export const FAILURE = { status: false } as const;
