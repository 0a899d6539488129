// The floor of the reader's cold start: what the chain from launch to the
// front page cannot avoid, one step after another, each one round trip plus
// its bytes over the phone's bandwidth:
//   the document and the first script, at the lean baseline's sizes (its
//   document, and its initial scripts side by side in one round trip);
//   the replies to `init`, `translation` and `home_page`, the reader's own
//   (the session, then the dictionary, then the front page);
// then the 200 ms the front page keeps the splash up once its content is in.
// The document and the scripts come from the baseline so that a heavier
// bundle cannot raise the floor it is measured against: everything the
// reader fetches or runs beyond that (a larger bundle, lazy chunks, fonts,
// waits between the steps) counts against it.
import { downloadMs, ROUND_TRIP_MS } from './mobile-profile.ts';

/** The start-up replies the front page waits for, in the order they are chained. */
export const CHAINED_ACTIONS = ['init', 'translation', 'home_page'] as const;

/** How long the front page keeps the splash up after it has applied its content. */
export const SPLASH_HOLD_MS = 200;

export interface Transfer {
  url: string;
  method: string;
  /** The DevTools resource type: "Document", "Script", "Fetch"… */
  type: string;
  /** Bytes received for it, headers included. */
  bytes: number;
}

export interface FloorStep {
  ms: number;
  bytes: number;
}

export interface Floor {
  totalMs: number;
  steps: Record<string, FloorStep>;
  holdMs: number;
  /** Steps that the transfers do not hold; the floor leaves them out. */
  missing: string[];
}

export interface BaselineLoad {
  transfers: readonly Transfer[];
  /** The absolute addresses of the initial scripts its index.html names. */
  scripts: ReadonlySet<string>;
}

/** The floor from one cold start of the reader and one of the lean baseline. */
export function startUpFloor(reader: readonly Transfer[], baseline: BaselineLoad): Floor {
  const steps: Floor['steps'] = {};
  const step = (name: string, bytes: number) => {
    steps[name] = { ms: ROUND_TRIP_MS + downloadMs(bytes), bytes };
  };
  const document = baseline.transfers.find((t) => t.type === 'Document');
  if (document) step('document', document.bytes);
  const scripts = initialScripts(baseline.transfers, baseline.scripts);
  if (scripts.length > 0)
    step(
      'scripts',
      scripts.reduce((sum, t) => sum + t.bytes, 0),
    );
  for (const action of CHAINED_ACTIONS) {
    const reply = firstReply(reader, action);
    if (reply) step(action, reply.bytes);
  }
  const missing = ['document', 'scripts', ...CHAINED_ACTIONS].filter((name) => !steps[name]);
  const stepsMs = Object.values(steps).reduce((sum, s) => sum + s.ms, 0);
  return { totalMs: stepsMs + SPLASH_HOLD_MS, steps, holdMs: SPLASH_HOLD_MS, missing };
}

/** The transfers of the scripts `scripts` names (their addresses without a query). */
export function initialScripts<T extends Pick<Transfer, 'url'>>(
  transfers: readonly T[],
  scripts: ReadonlySet<string>,
): T[] {
  return transfers.filter((t) => scripts.has(withoutQuery(t.url)));
}

/** The first reply the app asked for with `action` (a preflight is not one). */
export function firstReply<T extends Pick<Transfer, 'url' | 'method'>>(
  transfers: readonly T[],
  action: string,
): T | undefined {
  return transfers.find((t) => t.method !== 'OPTIONS' && actionOf(t.url) === action);
}

function withoutQuery(url: string): string {
  try {
    const address = new URL(url);
    return `${address.origin}${address.pathname}`;
  } catch {
    return url;
  }
}

/** The API action a request names, or null for any other address. */
export function actionOf(url: string): string | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  return address.pathname.endsWith('/iapp.php') ? address.searchParams.get('action') : null;
}
