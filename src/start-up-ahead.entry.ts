import { Capacitor } from '@capacitor/core';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { firstScreenRequest } from './app/articles/first-screen-request';
import { appConfig } from './app/core/app-config';
import { handOver, StartUpAhead } from './app/core/start-up-ahead';
import { deviceFactsOf } from './app/platform/device-facts';

// The page's first script, a small bundle of its own that index.html runs
// before the app's: it sends start-up's first requests while the app's
// bundle is still being fetched and evaluated, and hands them over to it.
// It reads the device and the store through the plugins' browser forms, so
// it runs in a browser only; in the native shells the app does as before.
if (!Capacitor.isNativePlatform()) {
  const device = new DeviceWeb();
  const store = new PreferencesWeb();
  const ahead = new StartUpAhead();
  ahead.start({
    config: appConfig,
    device: { getDeviceFacts: async () => deviceFactsOf(await device.getInfo()) },
    store: { get: async (key) => (await store.get({ key })).value },
    fetch: (input, init) => fetch(input, init),
    firstScreen: firstScreenRequest(pathUnderBase() + location.search),
  });
  handOver(ahead);
}

/** The page's path under its base, as the router reads it ("/home", "/list/3"). */
function pathUnderBase(): string {
  const base = new URL(document.baseURI).pathname.replace(/\/$/, '');
  const path = location.pathname;
  return path.startsWith(base) ? path.slice(base.length) : path;
}
