/**
 * Types the Chromium finder; playwright.config.ts passes its result on as executablePath,
 * undefined included.
 */
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
