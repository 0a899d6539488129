import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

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

@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceInfoSource() })
export abstract class DeviceInfoSource {
  abstract getDeviceFacts(): Promise<DeviceFacts>;
  /** The installed app's version; only asked on a device. */
  abstract getAppVersion(): Promise<string>;
}

export class CapacitorDeviceInfoSource extends DeviceInfoSource {
  async getDeviceFacts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
      webViewVersion: info.webViewVersion,
      isVirtual: info.isVirtual,
      iOSVersion: info.iOSVersion === undefined ? '' : String(info.iOSVersion),
      androidSDKVersion: info.androidSDKVersion === undefined ? '' : String(info.androidSDKVersion),
    };
  }

  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
