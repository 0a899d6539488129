// Free of the framework and of the native runtime: the page's first script
// reads it too, and in a browser the runtime's code is never fetched.

interface BridgedWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { PluginHeaders?: readonly { name?: unknown }[] };
}

/**
 * The platform the page runs on ("android", "ios", or "web" in a browser),
 * told by the bridge a native shell puts in the page before any script of it
 * runs: the signs the native runtime itself reads, a platform a shell names
 * for itself first.
 */
export function shellPlatform(win: object = globalThis): string {
  const scope = win as BridgedWindow;
  const custom = scope.CapacitorCustomPlatform;
  if (custom) return String(custom.name);
  if (scope.androidBridge) return 'android';
  if (scope.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the page runs in one of the native shells. */
export function inNativeShell(win: object = globalThis): boolean {
  return shellPlatform(win) !== 'web';
}

/**
 * Whether the shell carries the native plugin `name`: a shell lists its
 * plugins in the page, where the native runtime looks them up.
 */
export function shellHasPlugin(name: string, win: object = globalThis): boolean {
  const headers = (win as BridgedWindow).Capacitor?.PluginHeaders;
  return inNativeShell(win) && Array.isArray(headers) && headers.some((h) => h?.name === name);
}
