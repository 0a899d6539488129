/*
 * Keeps the store's texts in a Map that a test can fill through the constructor and inspect
 * through `values`. Each operation checks `failOn` before touching the map, so a rejected `set` or
 * `remove` leaves the stored texts as they were.
 */
import { PreferencesStore } from './preferences-store';

/** An in-memory store for tests; `failOn` makes chosen operations reject. */
export class FakePreferencesStore extends PreferencesStore {
  readonly values = new Map<string, string>();
  failOn = new Set<'get' | 'set' | 'remove'>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    if (this.failOn.has('get')) throw new Error('store unavailable');
    // An absent key reads as null, while a stored empty string comes back unchanged, since `??`
    // replaces only null and undefined.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.failOn.has('set')) throw new Error('store unavailable');
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (this.failOn.has('remove')) throw new Error('store unavailable');
    this.values.delete(key);
  }
}
