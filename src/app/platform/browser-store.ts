// Free of the framework and of the native runtime: the page's first script
// (src/start-up-ahead.entry.ts) reads the store with it before the app's
// bundle is in.

/**
 * The key-value store in a browser: localStorage, under the prefix the store
 * plugin's browser form has always written ("CapacitorStorage.darkMode"), so
 * what earlier versions of the reader kept is found. A browser that refuses
 * the page its storage makes each call fail, as the plugin's form did.
 */
export class BrowserStore {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(storedKey(key));
  }
  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(storedKey(key), value);
  }
  async remove(key: string): Promise<void> {
    this.storage().removeItem(storedKey(key));
  }
}

function storedKey(key: string): string {
  return `CapacitorStorage.${key}`;
}
