import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';

// Free of the framework: the page's first script reads the device with it
// too (src/start-up-ahead.entry.ts).

/** What the device tells about itself; the platform is "ios", "android" or "web". */
export interface DeviceFacts {
  platform: string;
  osVersion: string;
  manufacturer: string;
  model: string;
  webViewVersion: string;
  isVirtual: boolean;
  iOSVersion: string;
  androidSDKVersion: string;
}

/** The device plugin's answer as facts; the web form leaves out what a user agent cannot tell. */
export function deviceFactsOf(info: Partial<PluginDeviceInfo>): DeviceFacts {
  return {
    platform: textOf(info.platform),
    osVersion: textOf(info.osVersion),
    manufacturer: textOf(info.manufacturer),
    model: textOf(info.model),
    webViewVersion: textOf(info.webViewVersion),
    isVirtual: info.isVirtual === true,
    iOSVersion: textOf(info.iOSVersion),
    androidSDKVersion: textOf(info.androidSDKVersion),
  };
}

export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
