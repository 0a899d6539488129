// The network floor of the reader's start-up: the round trips the chain from
// launch to the front page cannot avoid, one after another, each with its
// bytes over the phone's bandwidth:
//   the document;
//   the initial scripts index.html names, fetched side by side (one round
//   trip, all their bytes);
//   the replies to `init`, `translation` and `home_page`, one round trip
//   each (the session, then the dictionary, then the front page).
// Everything else the reader fetches on the way (lazy chunks, pictures,
// fonts, the category tree) is its own choice and counts against it.
import { downloadMs, ROUND_TRIP_MS } from './mobile-profile.ts';

/** The start-up replies the front page waits for, in the order they are chained. */
export const CHAINED_ACTIONS = ['init', 'translation', 'home_page'] as const;

export interface Transfer {
  url: string;
  /** The DevTools resource type: "Document", "Script", "Fetch"… */
  type: string;
  /** When the request was sent, ms since the epoch. */
  sentAt: number;
  /** Bytes received for it, headers included; 0 until it has finished. */
  bytes: number;
}

export interface Floor {
  totalMs: number;
  steps: Record<string, { ms: number; bytes: number }>;
  /** Steps of the chain that the transfers do not hold. */
  missing: string[];
}

/**
 * The floor from the transfers of one start-up. `scripts` holds the absolute
 * addresses of the initial scripts, as `initialReferences` names them.
 */
export function networkFloor(transfers: readonly Transfer[], scripts: ReadonlySet<string>): Floor {
  const steps: Floor['steps'] = {};
  const step = (name: string, bytes: number) => {
    steps[name] = { ms: ROUND_TRIP_MS + downloadMs(bytes), bytes };
  };
  const document = transfers.find((t) => t.type === 'Document');
  if (document) step('document', document.bytes);
  const initial = transfers.filter((t) => scripts.has(withoutQuery(t.url)));
  if (initial.length > 0)
    step(
      'scripts',
      initial.reduce((sum, t) => sum + t.bytes, 0),
    );
  for (const action of CHAINED_ACTIONS) {
    const reply = transfers.find((t) => actionOf(t.url) === action);
    if (reply) step(action, reply.bytes);
  }
  const missing = ['document', 'scripts', ...CHAINED_ACTIONS].filter((name) => !steps[name]);
  const totalMs = Object.values(steps).reduce((sum, s) => sum + s.ms, 0);
  return { totalMs, steps, missing };
}

function withoutQuery(url: string): string {
  const address = new URL(url);
  return `${address.origin}${address.pathname}`;
}

/** The API action a request names, or null for any other address. */
export function actionOf(url: string): string | null {
  const address = new URL(url);
  return address.pathname.endsWith('/iapp.php') ? address.searchParams.get('action') : null;
}
