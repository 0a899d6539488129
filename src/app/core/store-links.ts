import type { BuildSettings } from './build-settings';

type StoreSettings = Pick<BuildSettings, 'iosStoreId' | 'androidAppId' | 'appStoreHost'>;

/** The store page that updates the app on its platform; none in a browser. */
export function storeUrl(platform: string, settings: StoreSettings): string | undefined {
  if (platform === 'ios') {
    return `itms-apps://${settings.appStoreHost}/app/apple-store/id${settings.iosStoreId}?mt=8`;
  }
  if (platform === 'android') {
    return `market://details?id=${encodeURIComponent(settings.androidAppId)}`;
  }
  return undefined;
}
