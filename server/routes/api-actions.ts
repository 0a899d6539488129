// Every action the reader may name, by name. A Map, not an object, so that
// "constructor" or "__proto__" in a query can never find something.
import type { Action } from './action-context.ts';
import { CONTENT_ACTIONS } from './actions-content.ts';
import { PAGE_ACTIONS } from './actions-pages.ts';
import { SESSION_ACTIONS } from './actions-session.ts';

export const API_ACTIONS: ReadonlyMap<string, Action> = new Map([
  ...SESSION_ACTIONS,
  ...CONTENT_ACTIONS,
  ...PAGE_ACTIONS,
]);

/** The one action that also comes as a POST with a JSON body. */
export const POST_ACTIONS: ReadonlySet<string> = new Set(['log']);
