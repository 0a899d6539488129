/**
 * Resolves once the browser has a quiet moment, or after `latestMs` at the
 * latest; in a browser that cannot tell, after `latestMs`. For work that may
 * wait but should be done before it is needed.
 */
export function whenIdle(latestMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    const idle = globalThis.requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: latestMs });
    else setTimeout(resolve, latestMs);
  });
}
