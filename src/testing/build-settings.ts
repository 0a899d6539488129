import type { BuildSettings } from '../app/core/build-settings';

/** A complete set of build settings for services that read them; the store ids are made up. */
export const SETTINGS_FOR_TEST: BuildSettings = {
  api: '/iapp.php',
  basicAuthUser: '',
  basicAuthPassword: '',
  iosStoreId: '123456',
  androidAppId: 'com.example.reader',
  appStoreHost: 'apps.example.com',
  webHost: '',
  youtubeEmbedHost: '',
  youtubeThumbHost: '',
  requestTimeoutMs: 20_000,
  androidPushConfigured: false,
};
