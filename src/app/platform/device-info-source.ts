import { Injectable } from '@angular/core';
import { browserDeviceInfo } from './browser-device';
import { DeviceFacts, deviceFactsOf, textOf } from './device-facts';
import { inNativeShell, shellPlatform } from './native-bridge';
import { nativePlugins } from './native-plugins';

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
 * In a browser the device is read from what the browser tells, as the
 * plugin's browser form reads it, without the plugin: through the plugin that
 * form is fetched as a chunk of its own on the first call, and start-up asks
 * for the device facts before anything else.
 */
export class CapacitorDeviceInfoSource extends DeviceInfoSource {
  private readonly native = inNativeShell();

  platformName(): string {
    return shellPlatform();
  }

  async getDeviceFacts(): Promise<DeviceFacts> {
    return deviceFactsOf(
      this.native ? await (await nativePlugins.device()).Device.getInfo() : browserDeviceInfo(),
    );
  }

  async getAppVersion(): Promise<string> {
    return textOf((await (await nativePlugins.app()).App.getInfo()).version);
  }
}
