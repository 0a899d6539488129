import type { DeviceFacts } from '../platform/device-facts';

/** What the session start tells the server about this device, in the order it is sent. */
export interface DeviceInfo {
  app: string;
  platform: string;
  os_version: string;
  manufacturer: string;
  model: string;
  device: string;
  app_version: string;
  platform_version: string;
}

export const BROWSER_APP_VERSION = '1.0';
export const BROWSER_PLATFORM_VERSION = '-';

export function emptyDeviceInfo(app: string): DeviceInfo {
  return {
    app,
    platform: '',
    os_version: '',
    manufacturer: '',
    model: '',
    device: '',
    app_version: BROWSER_APP_VERSION,
    platform_version: '',
  };
}

/**
 * What the session start sends, from the device's facts. A browser sends its
 * own fixed versions; a device its installed version (read only there) and
 * its system's version.
 */
export function deviceInfoFrom(app: string, facts: DeviceFacts, appVersion: string): DeviceInfo {
  const browser = facts.platform === 'web';
  return {
    app,
    platform: facts.platform,
    os_version: facts.osVersion,
    manufacturer: facts.manufacturer,
    model: facts.model,
    device: `${facts.webViewVersion} | ${facts.isVirtual}`,
    app_version: browser ? BROWSER_APP_VERSION : appVersion,
    platform_version: browser
      ? BROWSER_PLATFORM_VERSION
      : facts.platform === 'ios'
        ? facts.iOSVersion
        : facts.androidSDKVersion,
  };
}
