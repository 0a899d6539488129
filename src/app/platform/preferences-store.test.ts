/*
 * Runs the real store against the browser's localStorage and checks both directions: a text stored
 * beforehand under `CapacitorStorage.darkMode` is read back as `darkMode`, and a newly set text
 * lands under the same prefix.
 */
import { CapacitorPreferencesStore } from './preferences-store';

describe('CapacitorPreferencesStore in a browser', () => {
  afterEach(() => localStorage.clear());

  it('keeps texts in localStorage under the plugin\u2019s own keys, so earlier launches\u2019 settings are found', async () => {
    // What the plugin wrote when it was reached through its proxy.
    localStorage.setItem('CapacitorStorage.darkMode', '1');
    const store = new CapacitorPreferencesStore();
    expect(await store.get('darkMode')).toBe('1');

    await store.set('translation', '{"id":"EN"}');
    expect(localStorage.getItem('CapacitorStorage.translation')).toBe('{"id":"EN"}');
    await store.remove('darkMode');
    expect(await store.get('darkMode')).toBeNull();
    // A key that was never written reads as null, just like a removed one.
    expect(await store.get('logs')).toBeNull();
  });
});
