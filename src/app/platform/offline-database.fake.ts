import { OfflineDatabase } from './offline-database';

/** A database in memory; `failing` makes every call fail, as a refused IndexedDB does. */
export class FakeOfflineDatabase extends OfflineDatabase {
  readonly values = new Map<string, unknown>();
  failing = false;

  async get(key: string): Promise<unknown> {
    if (this.failing) throw new Error('database unavailable');
    return structuredClone(this.values.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failing) throw new Error('database unavailable');
    this.values.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('database unavailable');
    this.values.delete(key);
  }
}
