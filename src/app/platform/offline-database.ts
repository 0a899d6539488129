import { Injectable } from '@angular/core';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * The device's database for copies of content kept for reading offline
 * (IndexedDB, in a browser and in the native shells' web views alike).
 * Values are stored as structured clones; a read gives back what was
 * stored, or undefined, and never trusts it (the caller parses it).
 */
@Injectable({ providedIn: 'root', useFactory: () => new IndexedOfflineDatabase() })
export abstract class OfflineDatabase {
  abstract get(key: string): Promise<unknown>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export class IndexedOfflineDatabase extends OfflineDatabase {
  // Opened on first use. Without IndexedDB nothing is kept and nothing found;
  // one that refuses (a private window) fails the calls, which the caller
  // takes as no copy.
  private store?: UseStore;

  private db(): UseStore | undefined {
    if (typeof indexedDB === 'undefined') return undefined;
    this.store ??= createStore('quorvale-offline', 'copies');
    return this.store;
  }

  async get(key: string): Promise<unknown> {
    const db = this.db();
    return db ? get<unknown>(key, db) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = this.db();
    if (db) await set(key, value, db);
  }

  async remove(key: string): Promise<void> {
    const db = this.db();
    if (db) await del(key, db);
  }
}
