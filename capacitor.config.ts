import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the production web build from the app bundle; the
// id and name are settings so a build for another store needs no code change.
const config: CapacitorConfig = {
  appId: process.env['QUORVALE_APP_ID'] ?? 'com.quorvale.reader',
  appName: process.env['QUORVALE_APP_NAME'] ?? 'Quorvale',
  webDir: 'dist/quorvale/browser',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https', cleartext: false },
};

export default config;
