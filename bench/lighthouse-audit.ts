// One Lighthouse run on one page, with either of its two ways of making the
// machine a phone: "simulate" loads the page unthrottled and estimates the
// phone's times from that load; "devtools" applies the throttling to the
// load itself (Chromium's own network and CPU throttling) and measures. The
// simulation cannot see a wait that the page makes for itself (a chain of
// requests each started by the one before, a timer before the next step), so
// the applied figures are the ones a phone user meets; both are reported.
// Both use the bench's phone profile (mobile-profile.ts). For the applied
// method Lighthouse's own preset would stretch each round trip to 562.5 ms,
// to stand in for packet-level latency; the bench applies the profile's
// 150 ms at request level everywhere, so Lighthouse gets the same.
import lighthouse from 'lighthouse';
import {
  CPU_SLOWDOWN,
  DOWNLOAD_BYTES_PER_S,
  ROUND_TRIP_MS,
  UPLOAD_BYTES_PER_S,
} from './mobile-profile.ts';

export type ThrottlingMethod = 'simulate' | 'devtools';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

const kbps = (bytesPerSecond: number) => (bytesPerSecond * 8) / 1024;

/** The profile in Lighthouse's terms; the simulation reads the first three, the applied method the rest. */
export const PHONE_THROTTLING = {
  rttMs: ROUND_TRIP_MS,
  throughputKbps: kbps(DOWNLOAD_BYTES_PER_S),
  cpuSlowdownMultiplier: CPU_SLOWDOWN,
  requestLatencyMs: ROUND_TRIP_MS,
  downloadThroughputKbps: kbps(DOWNLOAD_BYTES_PER_S),
  uploadThroughputKbps: kbps(UPLOAD_BYTES_PER_S),
};

export interface Scores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /**
   * All the main thread's work during the load, at the phone CPU's speed:
   * the sum the blocking time is cut from, so it moves with every saving, not
   * only with those that take a task under 50 ms.
   */
  mainThreadMs: number;
}

export async function audit(
  url: string,
  port: number,
  method: ThrottlingMethod,
  log: (line: string) => void,
): Promise<Scores> {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: [...CATEGORIES],
    disableFullPageScreenshot: true,
    throttlingMethod: method,
    throttling: PHONE_THROTTLING,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  for (const warning of lhr.runWarnings) log(`  ${url} (${method}): ${String(warning)}`);
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    mainThreadMs: metric('mainthread-work-breakdown'),
  };
}
