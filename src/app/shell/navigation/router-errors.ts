/** The router's error for an address no route matches. */
const NO_ROUTE_MATCHES = 4002;

/** The router refused the address itself, as opposed to failing to open its screen. */
export function isNoMatch(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === NO_ROUTE_MATCHES
  );
}
