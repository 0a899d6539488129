import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the native web build from the app bundle: the
// production build without the compressed copies and the offline worker that
// only a web host uses (`npm run build:native`, angular.json "native"). The
// id and name are settings so a build for another store needs no code change
// (the native projects read the same two variables: android/app/build.gradle,
// ios/App/Quorvale.xcconfig).
const config: CapacitorConfig = {
  appId: process.env['QUORVALE_APP_ID'] ?? 'com.quorvale.reader',
  appName: process.env['QUORVALE_APP_NAME'] ?? 'Quorvale',
  webDir: 'dist/quorvale-native/browser',
  android: { allowMixedContent: false },
  // No `allowNavigation`: the web view stays on the reader's own origin, and
  // outside pages open in the in-app browser instead.
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    // While the reader is open it shows a notification as its own toast, so
    // the system shows no banner of its own over it.
    PushNotifications: { presentationOptions: ['badge', 'sound'] },
    // In the shells the endpoint is another origin than the web view's own,
    // and the reader's headers (Authorization, a JSON content type on GET)
    // would cost a preflight round trip before every new address. With this
    // on, the shells' bridge hands GETs to the web view's own origin, which
    // passes them to the system's HTTP stack with their headers and gives
    // back status, headers and body as they came; no preflight is made. The
    // one POST (the error log's resend) goes through the plugin itself. The
    // patch lives in the shells' bridge only: the browser build is untouched.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
