/*
 * Runs the real platform adapters against a faked native bridge and checks both what they return
 * and what they ask of it. `nativeShell` builds the bridge from a table of answers and hands back
 * a log that grows with each native call. The test installs it first, then uses one adapter after
 * another, each wait bounded by `soon`, and finally compares the log with the expected calls.
 */
import { CapacitorDeviceInfoSource } from './device-info-source';
import { CapacitorInAppBrowser } from './in-app-browser';
import { CapacitorPreferencesStore } from './preferences-store';
import { createPushPlatform } from './push-platform.device';
import { CapacitorSystemTextZoom } from './system-text-zoom';

type NativeCall = [plugin: string, method: string, options: unknown];

/**
 * The page as a native shell makes it: its bridge, and its plugins listed
 * with their methods, each call answered from `answers`. The native runtime
 * is first loaded by the adapters themselves, so it finds this page.
 */
function nativeShell(answers: Record<string, unknown>): NativeCall[] {
  const calls: NativeCall[] = [];
  const plugins: Record<string, string[]> = {};
  for (const key of Object.keys(answers)) {
    // A key such as 'Device.getInfo' splits into plugin 'Device' and method 'getInfo'; a second
    // key for the same plugin would join its list.
    const [plugin, method] = key.split('.');
    (plugins[plugin] ??= []).push(method);
  }
  // Capacitor's runtime takes the presence of `androidBridge` as the sign of Android, which the
  // `platformName` check below relies on.
  vi.stubGlobal('androidBridge', { postMessage: () => undefined });
  vi.stubGlobal('Capacitor', {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: methods.map((method) => ({ name: method, rtype: 'promise' })),
    })),
    nativePromise: async (plugin: string, method: string, options: unknown) => {
      calls.push([plugin, method, options]);
      // 'Browser.open' maps to undefined, yet its key still lists the method, so that call is
      // logged and resolves with nothing.
      return answers[`${plugin}.${method}`];
    },
  });
  return calls;
}

/** Fails rather than waits for good: a plugin handed through a promise never answers. */
function soon<T>(promise: Promise<T>): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no answer')), 2000)),
  ]);
}

describe('the platform adapters in a native shell', () => {
  afterAll(() => vi.unstubAllGlobals());

  it('reach the native plugins, fetched when first used, and take their answers', async () => {
    // Must come before the adapters are built: the preferences store picks its native or browser
    // store while it is constructed.
    const calls = nativeShell({
      'Browser.open': undefined,
      'Preferences.get': { value: '1' },
      'Device.getInfo': { platform: 'android', model: 'Pixel 7', osVersion: '14' },
      'App.getInfo': { version: '3.2.0' },
      'TextZoom.getPreferred': { value: 1.3 },
      'PushNotifications.checkPermissions': { receive: 'granted' },
    });
    const source = new CapacitorDeviceInfoSource();

    await soon(new CapacitorInAppBrowser().open('https://example.org/'));
    expect(await soon(new CapacitorPreferencesStore().get('darkMode'))).toBe('1');
    expect(await soon(source.getDeviceFacts())).toEqual(
      expect.objectContaining({ platform: 'android', model: 'Pixel 7', osVersion: '14' }),
    );
    expect(source.platformName()).toBe('android');
    expect(await soon(source.getAppVersion())).toBe('3.2.0');
    expect(await soon(new CapacitorSystemTextZoom().preferred())).toBe(1.3);
    const push = createPushPlatform();
    expect(push.isAvailable()).toBe(true);
    expect(await soon(push.checkPermission())).toBe('granted');

    // The calls above were awaited in turn, so their order is fixed; `platformName` and
    // `isAvailable` must add no entry.
    expect(calls.map(([plugin, method]) => `${plugin}.${method}`)).toEqual([
      'Browser.open',
      'Preferences.get',
      'Device.getInfo',
      'App.getInfo',
      'TextZoom.getPreferred',
      'PushNotifications.checkPermissions',
    ]);
    expect(calls[0][2]).toEqual({ url: 'https://example.org/' });
    expect(calls[1][2]).toEqual({ key: 'darkMode' });
  });
});
