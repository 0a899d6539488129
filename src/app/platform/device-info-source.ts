import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';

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
  /**
   * The platform the runtime itself knows it runs on ("ios", "android" or
   * "web"); it needs no plugin call, so it is there even when the facts are not.
   */
  abstract platformName(): string;
  abstract getDeviceFacts(): Promise<DeviceFacts>;
  /** The installed app's version; only asked on a device. */
  abstract getAppVersion(): Promise<string>;
}

/**
 * In a browser the plugin's web form is taken directly: through the plugin
 * it is fetched as a chunk of its own on the first call, and start-up asks
 * for the device facts before anything else.
 */
export class CapacitorDeviceInfoSource extends DeviceInfoSource {
  private readonly device: DevicePlugin = Capacitor.isNativePlatform() ? Device : new DeviceWeb();

  platformName(): string {
    return Capacitor.getPlatform();
  }

  async getDeviceFacts(): Promise<DeviceFacts> {
    const info = await this.device.getInfo();
    // The web form leaves out what it cannot read from the browser's user agent.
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

  async getAppVersion(): Promise<string> {
    return textOf((await App.getInfo()).version);
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
