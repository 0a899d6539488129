// Free of the framework and of the native runtime, for the page's first script.

/**
 * Whether the page runs in one of the native shells, told by the bridge the
 * shell puts in the page before any script of it runs: the sign the native
 * runtime itself reads.
 */
export function inNativeShell(win: object = globalThis): boolean {
  const scope = win as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return !!(scope.androidBridge || scope.webkit?.messageHandlers?.bridge);
}
