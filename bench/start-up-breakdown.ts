// Where a cold start spends the time the floor (network-floor.ts) does not
// grant it: the waits between the steps of its chain, and how much of each
// wait the main thread was busy. On the floor every wait is nil but the last
// (the front page's 200 ms before it lowers the splash):
//   scriptToInit       the first script in, to the session request sent;
//   initToTranslation  the session reply in, to the dictionary asked for;
//   translationToHome  the dictionary in (start-up done), to the front page's
//                      request (it checks once a second whether start-up is done);
//   homeToSplash       the front page's content in, to the splash lowered.
// The last wait is also told in its two parts, since the content may be in
// before the app's code that draws it:
//   homeToCode         the content in, to the last of the initial scripts in
//                      (nil when the code came first);
//   bothToSplash       content and code both in, to the splash lowered.
// A wait with the main thread busy throughout is work in the way; one with it
// idle is a timer or a request not yet made.
import { busyMs, type TaskSpan } from './main-thread-tasks.ts';
import { firstReply, initialScripts } from './network-floor.ts';
import type { LoggedRequest } from './network-log.ts';

export const CHAIN_WAITS = [
  'scriptToInit',
  'initToTranslation',
  'translationToHome',
  'homeToSplash',
] as const;
export type ChainWait = (typeof CHAIN_WAITS)[number];

export interface Wait {
  ms: number;
  busyMs: number;
}

/** The two parts of the last wait (see above). */
export const LAST_WAIT_PARTS = ['homeToCode', 'bothToSplash'] as const;
export type LastWaitPart = (typeof LAST_WAIT_PARTS)[number];

export interface StartUpBreakdown {
  waits: Partial<Record<ChainWait, Wait>>;
  /** Absent when the last wait could not be measured or no initial script is in the log. */
  lastWait?: Record<LastWaitPart, Wait>;
  /** Waits that could not be measured: a step of the chain is not in the log. */
  missing: ChainWait[];
}

type Request = Pick<LoggedRequest, 'url' | 'method' | 'sentAt' | 'finishedAt'>;

export function startUpBreakdown(
  requests: readonly Request[],
  /** The absolute addresses of the initial scripts index.html names. */
  scripts: ReadonlySet<string>,
  /** When the splash was lowered (ms, the log's clock). */
  splashAt: number,
  tasks: readonly TaskSpan[],
): StartUpBreakdown {
  const arrivals = initialScripts(requests, scripts)
    .map((r) => r.finishedAt)
    .filter((at) => at !== undefined);
  const init = firstReply(requests, 'init');
  const translation = firstReply(requests, 'translation');
  const home = firstReply(requests, 'home_page');
  const edges: Record<ChainWait, [number | undefined, number | undefined]> = {
    scriptToInit: [arrivals.length > 0 ? Math.min(...arrivals) : undefined, init?.sentAt],
    initToTranslation: [init?.finishedAt, translation?.sentAt],
    translationToHome: [translation?.finishedAt, home?.sentAt],
    homeToSplash: [home?.finishedAt, splashAt],
  };

  const breakdown: StartUpBreakdown = { waits: {}, missing: [] };
  for (const name of CHAIN_WAITS) {
    const [from, to] = edges[name];
    if (from === undefined || to === undefined) {
      breakdown.missing.push(name);
      continue;
    }
    // A step may be asked for before the one before it is in (nothing then waits).
    const end = Math.max(from, to);
    breakdown.waits[name] = { ms: end - from, busyMs: busyMs(tasks, from, end) };
  }
  const contentIn = home?.finishedAt;
  if (breakdown.waits.homeToSplash && contentIn !== undefined && arrivals.length > 0) {
    const bothIn = Math.max(contentIn, ...arrivals);
    const splash = Math.max(bothIn, splashAt);
    breakdown.lastWait = {
      homeToCode: { ms: bothIn - contentIn, busyMs: busyMs(tasks, contentIn, bothIn) },
      bothToSplash: { ms: splash - bothIn, busyMs: busyMs(tasks, bothIn, splash) },
    };
  }
  return breakdown;
}
