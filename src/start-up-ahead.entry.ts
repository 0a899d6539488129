import { firstScreenRequest } from './app/articles/first-screen-request';
import { appConfig } from './app/core/app-config';
import { handOver, StartUpAhead } from './app/core/start-up-ahead';
import { browserDeviceInfo } from './app/platform/browser-device';
import { BrowserStore } from './app/platform/browser-store';
import { deviceFactsOf } from './app/platform/device-facts';
import { inNativeShell } from './app/platform/native-bridge';

// The page's first script, a small bundle of its own that index.html runs
// before the app's: it sends start-up's first requests while the app's
// bundle is still being fetched and evaluated, and hands them over to it.
// It reads the device and the store as the app does in a browser, so it runs
// in a browser only; in the native shells the app does as before. It leaves
// the native runtime out: only the shells fetch that (platform/native-plugins.ts).
if (!inNativeShell()) {
  const store = new BrowserStore();
  const ahead = new StartUpAhead();
  ahead.start({
    config: appConfig,
    device: { getDeviceFacts: async () => deviceFactsOf(browserDeviceInfo()) },
    store,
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
