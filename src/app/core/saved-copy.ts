/**
 * Content a service gives from the device's saved copy because its request
 * failed, marked with when the copy was saved, so a screen can say it is a
 * saved copy and from when. Callers that do not ask see the content as usual.
 */
const savedAt = new WeakMap<object, number>();

export function savedCopy<T extends object>(value: T, at: number): T {
  savedAt.set(value, at);
  return value;
}

/** When the copy was saved (ms since the epoch), or undefined for content fresh from the server. */
export function savedAtOf(value: unknown): number | undefined {
  return typeof value === 'object' && value !== null ? savedAt.get(value) : undefined;
}
