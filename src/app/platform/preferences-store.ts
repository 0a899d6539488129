import { Injectable } from '@angular/core';
import { BrowserStore } from './browser-store';
import { inNativeShell } from './native-bridge';
import { nativePlugins } from './native-plugins';

/** The device's persistent key-value store of texts. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPreferencesStore() })
export abstract class PreferencesStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

type TextStore = Pick<PreferencesStore, 'get' | 'set' | 'remove'>;

/**
 * On a device the native store; in a browser localStorage under the keys the
 * plugin's browser form writes. That is read directly rather than through
 * the plugin, which would fetch its browser form as a chunk of its own on the
 * first read: start-up reads the theme before it may open the session, so
 * that fetch would delay every launch.
 */
export class CapacitorPreferencesStore extends PreferencesStore {
  private readonly store: TextStore = inNativeShell() ? nativeStore() : new BrowserStore();

  get(key: string): Promise<string | null> {
    return this.store.get(key);
  }
  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }
  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}

function nativeStore(): TextStore {
  return {
    get: async (key) => (await (await nativePlugins.preferences()).Preferences.get({ key })).value,
    set: async (key, value) => (await nativePlugins.preferences()).Preferences.set({ key, value }),
    remove: async (key) => (await nativePlugins.preferences()).Preferences.remove({ key }),
  };
}
