// The phone that page-speed tools model by default (Lighthouse's mobile
// profile): 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, and a CPU
// four times slower than the machine's. QUORVALE_BENCH_RTT_MS and
// QUORVALE_BENCH_CPU_SLOWDOWN set another round trip and slowdown. Applied to a Chromium page over the
// DevTools protocol, so a case can time the reader as that phone would see it.
import type { CDPSession } from '@playwright/test';

/**
 * A profile value from the environment, for a run on another phone (a
 * slower network, a faster CPU) with the same command, else the default.
 * A value that is no positive number stops the run rather than measuring
 * something else than was asked for.
 */
export function profileValue(
  name: string,
  fallback: number,
  env: Readonly<Record<string, string | undefined>> = process.env,
): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, not "${text}"`);
  }
  return value;
}

export const ROUND_TRIP_MS = profileValue('QUORVALE_BENCH_RTT_MS', 150);
/** Bytes per second, as DevTools counts a kbit (1024 bits). */
export const DOWNLOAD_BYTES_PER_S = (1.6 * 1024 * 1024) / 8;
export const UPLOAD_BYTES_PER_S = (750 * 1024) / 8;
export const CPU_SLOWDOWN = profileValue('QUORVALE_BENCH_CPU_SLOWDOWN', 4);

export const MOBILE_NETWORK = {
  offline: false,
  latency: ROUND_TRIP_MS,
  downloadThroughput: DOWNLOAD_BYTES_PER_S,
  uploadThroughput: UPLOAD_BYTES_PER_S,
};

/** Milliseconds that `bytes` take to come down at the profile's bandwidth. */
export function downloadMs(bytes: number): number {
  return (bytes / DOWNLOAD_BYTES_PER_S) * 1000;
}

/** The profile's network with nothing cached, and its slow CPU, on one page. */
export async function throttleLikeAPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}
