import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { DeviceFacts, deviceFactsOf, textOf } from './device-facts';

export type { DeviceFacts } from './device-facts';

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
    return deviceFactsOf(await this.device.getInfo());
  }

  async getAppVersion(): Promise<string> {
    return textOf((await App.getInfo()).version);
  }
}
