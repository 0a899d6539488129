import { CapacitorDeviceInfoSource } from './device-info-source';

describe('CapacitorDeviceInfoSource in a browser', () => {
  it('reports the web platform from the browser itself, with every field a value', async () => {
    const source = new CapacitorDeviceInfoSource();
    const facts = await source.getDeviceFacts();
    expect(facts.platform).toBe('web');
    expect(source.platformName()).toBe('web');
    expect(facts.isVirtual).toBe(false);
    expect(facts.iOSVersion).toBe('');
    expect(facts.androidSDKVersion).toBe('');
    for (const key of ['osVersion', 'manufacturer', 'model', 'webViewVersion'] as const) {
      expect(typeof facts[key]).toBe('string');
    }
  });
});
