// The preflight requests a browser sends before the reader's API requests
// when the API is on another origin: the reader's requests carry a JSON
// content type and, once a session is open, Authorization, neither of which
// a browser sends across origins without asking first. Each preflight is a
// round trip before the request it clears, and the browser keeps its answer
// per address, so every new address asks again. Grouped by the action they
// cleared the way for and by the headers they asked about.
// Chromium's own throttling holds back the requests a page makes but not the
// preflights its network service makes for them: on the phone profile they
// come back in a few ms. So the measured cold start lacks their round trips,
// and `missingLatencyMs` says how much of them the chain's preflights lacked.
import { actionOf } from './network-floor.ts';
import type { LoggedRequest } from './network-log.ts';

export interface PreflightGroup {
  /** The API action of the address, or its path when it names none. */
  action: string;
  /** The headers asked about (Access-Control-Request-Headers), as sent. */
  asks: string;
  count: number;
  /** Each preflight's time from sent to answered, in the order sent. */
  roundTripsMs: number[];
}

type Request = Pick<
  LoggedRequest,
  'url' | 'method' | 'initiator' | 'headers' | 'sentAt' | 'finishedAt'
>;

/** The preflights sent up to `moment` (ms, the log's clock), grouped in the order first sent. */
export function preflightsBefore(requests: readonly Request[], moment: number): PreflightGroup[] {
  const groups = new Map<string, PreflightGroup>();
  const sent = requests
    .filter((r) => r.method === 'OPTIONS' && r.initiator === 'preflight' && r.sentAt <= moment)
    .sort((a, b) => a.sentAt - b.sentAt);
  for (const preflight of sent) {
    const action = actionOf(preflight.url) ?? new URL(preflight.url).pathname;
    const asks = preflight.headers['access-control-request-headers'] ?? '';
    const key = `${action}\n${asks}`;
    const group = groups.get(key) ?? { action, asks, count: 0, roundTripsMs: [] };
    group.count += 1;
    if (preflight.finishedAt !== undefined)
      group.roundTripsMs.push(preflight.finishedAt - preflight.sentAt);
    groups.set(key, group);
  }
  return [...groups.values()];
}

/**
 * The latency the throttling left out of the preflights of `chained` actions
 * (those the start-up chain waits on): a full round trip each on the phone's
 * network, less what it took here; an unanswered one lacked all of it.
 */
export function missingLatencyMs(
  groups: readonly PreflightGroup[],
  chained: readonly string[],
  roundTripMs: number,
): number {
  let missing = 0;
  for (const group of groups.filter((g) => chained.includes(g.action))) {
    const unanswered = group.count - group.roundTripsMs.length;
    missing += unanswered * roundTripMs;
    for (const took of group.roundTripsMs) missing += Math.max(0, roundTripMs - took);
  }
  return missing;
}
