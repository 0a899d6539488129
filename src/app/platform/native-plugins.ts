/**
 * The native shells' plugins, each module fetched the first time it is
 * used. Only the shells call them: in a browser the reader reads the device,
 * the store and the connection from the browser itself. Imported as they
 * stand, they and the native runtime they are built on would ride in every
 * browser's first download (docs/performance.md); in a shell the code is
 * read from the device.
 *
 * Each loader gives the plugin's module, never the plugin: a plugin answers
 * every property as a native method, `then` too, so a promise resolved with
 * one would wait for good on a native call that never answers. Take the
 * plugin from the module where it is called: `(await load()).Browser.open()`.
 */
export const nativePlugins = {
  app: () => import('@capacitor/app'),
  appLauncher: () => import('@capacitor/app-launcher'),
  browser: () => import('@capacitor/browser'),
  device: () => import('@capacitor/device'),
  network: () => import('@capacitor/network'),
  preferences: () => import('@capacitor/preferences'),
  pushNotifications: () => import('@capacitor/push-notifications'),
  safeArea: () => import('capacitor-plugin-safe-area'),
  statusBar: () => import('@capacitor/status-bar'),
  textZoom: () => import('@capacitor/text-zoom'),
};
