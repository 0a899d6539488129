import { DeviceFacts, DeviceInfoSource } from './device-info-source';

export const BROWSER_FACTS: DeviceFacts = {
  platform: 'web',
  osVersion: 'unknown',
  manufacturer: 'Google Inc.',
  model: 'X11',
  webViewVersion: '156.0',
  isVirtual: false,
  iOSVersion: '',
  androidSDKVersion: '',
};

export class FakeDeviceInfoSource extends DeviceInfoSource {
  failFacts = false;
  failAppVersion = false;

  constructor(
    public facts: DeviceFacts = BROWSER_FACTS,
    public appVersion = '2.3.0',
  ) {
    super();
  }

  platformName(): string {
    return this.facts.platform;
  }

  async getDeviceFacts(): Promise<DeviceFacts> {
    if (this.failFacts) throw new Error('device information unavailable');
    return this.facts;
  }
  async getAppVersion(): Promise<string> {
    if (this.failAppVersion) throw new Error('app information unavailable');
    return this.appVersion;
  }
}
