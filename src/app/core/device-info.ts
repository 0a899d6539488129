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
