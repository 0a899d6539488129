import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { JUNK } from './junk-text';
import type { StandIn } from './stand-in';

/**
 * What the reader let escape while a test ran: uncaught errors, and the
 * errors Angular's own handler caught and wrote to the console (a template
 * or a change detection that threw), which the page never sees as uncaught.
 * The services' own console lines about failed requests are expected and
 * left out.
 */
export function watchForCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on('pageerror', (e) => crashes.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /^ERROR\b|NG0\d+/.test(m.text())) crashes.push(m.text());
  });
  return crashes;
}

/**
 * Nothing on screen is shown broken: no junk text anywhere in the reader
 * (hidden screens included: they come back as they are), and no picture
 * on screen that failed to load (the browser would draw its broken-image
 * icon).
 */
export async function expectNothingBroken(page: Page): Promise<void> {
  const text = await page.locator('ion-app').evaluate((e) => e.textContent ?? '');
  expect(text.match(JUNK)?.[0], 'junk text on screen').toBeUndefined();
  const broken = await page.evaluate(() =>
    [...document.images]
      .filter((img) => img.getClientRects().length > 0)
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '(no src)'),
  );
  expect(broken, 'pictures drawn broken').toEqual([]);
}

/** The source tags of the log records the stand-in received, in order. */
export async function loggedSources(standIn: StandIn): Promise<string[]> {
  return (await standIn.records()).logs.map((l) => String(l['source']));
}

/**
 * The log holds what the failure convention asks for: at least one record
 * under `source` and nothing else, or nothing at all. Records never carry
 * a session id.
 */
export async function expectLogged(standIn: StandIn, source: string | undefined): Promise<void> {
  if (source === undefined) {
    expect(await loggedSources(standIn)).toEqual([]);
    return;
  }
  await expect.poll(() => loggedSources(standIn)).toContain(source);
  const { logs, sessions } = await standIn.records();
  expect(new Set(logs.map((l) => l['source']))).toEqual(new Set([source]));
  const text = JSON.stringify(logs.map((l) => l['record']));
  for (const { session_id } of sessions) expect(text).not.toContain(String(session_id));
}

/** Switches every fault off; what the reader sends from now on is answered normally. */
export async function clearFaults(page: Page, standIn: StandIn): Promise<void> {
  const reply = await page.request.delete(`${standIn.url}admin/faults`);
  expect(reply.ok()).toBe(true);
}

/** Device facts as the Android shell's bridge reports them. */
const ANDROID_BRIDGE = {
  Device: {
    getInfo: {
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      manufacturer: 'Quorvale Labs',
      model: 'Test Handset',
      webViewVersion: '130.0.0.0',
      isVirtual: true,
      androidSDKVersion: 34,
    },
  },
  App: { getInfo: { name: 'Quorvale', id: 'com.quorvale.reader', build: '1', version: '1.0.0' } },
};

/**
 * Makes the web build believe it runs in the Android shell, by playing the
 * native bridge's part before the page loads: the Device and App plugins
 * answer from the bridge with Android facts, and every other plugin falls
 * back to its web form (the preferences to localStorage, so the stored log
 * queue survives a reload) or reports itself unavailable, as the status bar
 * and the safe area do, which start-up already tolerates.
 */
export async function actAsAndroidShell(page: Page): Promise<void> {
  await page.addInitScript((bridge: typeof ANDROID_BRIDGE) => {
    type Calls = Record<string, Record<string, unknown>>;
    const calls: Calls = bridge;
    Object.assign(window, {
      CapacitorCustomPlatform: { name: 'android', plugins: {} },
      Capacitor: {
        PluginHeaders: Object.entries(calls).map(([name, methods]) => ({
          name,
          methods: Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        })),
        nativePromise: (plugin: string, method: string) =>
          method in (calls[plugin] ?? {})
            ? Promise.resolve(calls[plugin][method])
            : Promise.reject(new Error(`${plugin}.${method} is not on this bridge`)),
      },
    });
  }, ANDROID_BRIDGE);
}

/** The log queue the reader keeps on the device (the preferences' web form), or null. */
export function storedLogQueue(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.logs'));
}
