// Which origin to put in the addresses a reply carries. The Host header is
// trusted only when it names a loopback host (a browser or test on this
// machine); anything else could be forged into our records' links, so then
// the configured origin (or the listening address) is used.

const LOOPBACK_HOST = /^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::\d{1,5})?$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

export function requestOrigin(
  host: string | undefined,
  configured: string | undefined,
  listening: () => string | undefined,
): string {
  if (host !== undefined && isLoopbackHost(host)) return `http://${host.toLowerCase()}`;
  return configured ?? listening() ?? 'http://127.0.0.1';
}
