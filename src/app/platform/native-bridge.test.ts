import { inNativeShell, shellHasPlugin, shellPlatform } from './native-bridge';

describe('the native bridge', () => {
  it.each([
    ['a plain browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // Safari has message handlers of its own; only the shell's bridge counts.
    ['desktop Safari', { webkit: { messageHandlers: {} } }, 'web'],
    [
      'a shell that names its platform',
      { CapacitorCustomPlatform: { name: 'android' } },
      'android',
    ],
  ])('tells %s', (_name, scope, platform) => {
    expect(shellPlatform(scope)).toBe(platform);
    expect(inNativeShell(scope)).toBe(platform !== 'web');
  });

  const listing = {
    Capacitor: { PluginHeaders: [{ name: 'Device' }, { name: 'PushNotifications' }] },
  };
  it.each([
    ['a shell that lists the plugin', { androidBridge: {}, ...listing }, true],
    [
      'a shell that does not',
      { androidBridge: {}, Capacitor: { PluginHeaders: [{ name: 'Device' }] } },
      false,
    ],
    [
      'a shell whose list is not one',
      { androidBridge: {}, Capacitor: { PluginHeaders: 'all' } },
      false,
    ],
    // A page may set such a global itself; without a shell there is no plugin.
    ['a browser page with the same list', listing, false],
  ])('finds a plugin in %s', (_name, scope, found) => {
    expect(shellHasPlugin('PushNotifications', scope)).toBe(found);
  });
});
