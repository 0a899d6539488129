/**
 * The empty results services give for a failed request, told apart from the
 * same empty results of a reply that had nothing: a screen shows a notice
 * with a retry for the one, its empty state for the other. Callers that do
 * not ask see the plain empty list or record, as before.
 */
const failed = new WeakSet<object>();

/** Marks `empty` (a new empty list or record) as standing for a failed request. */
export function failedResult<T extends object>(empty: T): T {
  failed.add(empty);
  return empty;
}

export function isFailedResult(value: unknown): boolean {
  return typeof value === 'object' && value !== null && failed.has(value);
}
