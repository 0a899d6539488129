/*
 * Checks that the browser store and the Preferences plugin's web class find each other's
 * localStorage entries, which holds only while both use the same key prefix.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { BrowserStore } from './browser-store';

describe('BrowserStore', () => {
  afterEach(() => localStorage.clear());

  it('reads what the store plugin wrote in a browser, and writes what it reads', async () => {
    const plugin = new PreferencesWeb();
    const store = new BrowserStore();
    await plugin.set({ key: 'darkMode', value: '1' });
    expect(await store.get('darkMode')).toBe('1');

    await store.set('translation', '{"id":"EN"}');
    expect((await plugin.get({ key: 'translation' })).value).toBe('{"id":"EN"}');
    await store.remove('darkMode');
    expect((await plugin.get({ key: 'darkMode' })).value).toBeNull();
    expect(await store.get('logs')).toBeNull();
  });

  it('turns a browser that refuses the page its storage into failed calls, not a throw', async () => {
    // The store calls this function on each access, not in its constructor, so building it
    // succeeds.
    const store = new BrowserStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    // Called outside the assertion: a synchronous throw would fail the test right here.
    const read = store.get('darkMode');
    await expect(read).rejects.toThrow('insecure');
    await expect(store.set('darkMode', '1')).rejects.toThrow();
  });
});
