// Reads the build settings from the environment and writes them where the
// app's code picks them up (src/app/core/build-settings.generated.ts, never
// committed). Refuses an endpoint that would send readers' traffic in clear.
import { readFileSync, writeFileSync, existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const target = fileURLToPath(
  new URL('../src/app/core/build-settings.generated.ts', import.meta.url),
);
/** The Android app's push configuration, kept out of the repository (see the README). */
export const ANDROID_PUSH_CONFIG = fileURLToPath(
  new URL('../android/app/google-services.json', import.meta.url),
);

export const DEFAULTS = {
  QUORVALE_API: '/iapp.php',
  QUORVALE_BASIC_AUTH_USER: '',
  QUORVALE_BASIC_AUTH_PASSWORD: '',
  QUORVALE_IOS_STORE_ID: '0000000000',
  QUORVALE_ANDROID_APP_ID: 'com.quorvale.reader',
  QUORVALE_APP_STORE_HOST: 'apps.apple.com',
  QUORVALE_WEB_HOST: '',
  QUORVALE_YOUTUBE_EMBED_HOST: 'https://www.youtube.com',
  QUORVALE_YOUTUBE_THUMB_HOST: 'https://img.youtube.com',
  QUORVALE_REQUEST_TIMEOUT_MS: '20000',
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** An endpoint is acceptable when it is https, on a loopback host, or a path on the reader's own origin. */
export function checkEndpoint(name, value) {
  if (value.startsWith('/') && !value.startsWith('//')) return;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return;
  throw new Error(`${name} must be https (or a loopback host): ${value}`);
}

/** A request's time-out in ms: a whole number of at least one second, or the build is refused. */
export function readTimeout(value) {
  const ms = Number(value);
  if (!/^\d+$/.test(String(value).trim()) || !Number.isSafeInteger(ms) || ms < 1000) {
    throw new Error(
      `QUORVALE_REQUEST_TIMEOUT_MS must be a whole number of ms, 1000 or more: ${value}`,
    );
  }
  return ms;
}

/**
 * Whether the Android app will be built with its push configuration. Gradle
 * applies the push services' plugin only when the file has text in it
 * (android/app/build.gradle); without it the push plugin's registration
 * brings the whole app down rather than failing, so the reader must know not
 * to ask. Read when the web build is made, which `npm run cap:sync` does
 * before copying it into the apps.
 */
export function hasPushConfig(path = ANDROID_PUSH_CONFIG) {
  if (!existsSync(path)) return false;
  const file = statSync(path);
  return file.isFile() && file.size > 0;
}

export function readSettings(env = process.env, pushConfig = ANDROID_PUSH_CONFIG) {
  const pick = (key) => env[key] ?? DEFAULTS[key];
  const s = {
    api: pick('QUORVALE_API'),
    basicAuthUser: pick('QUORVALE_BASIC_AUTH_USER'),
    basicAuthPassword: pick('QUORVALE_BASIC_AUTH_PASSWORD'),
    iosStoreId: pick('QUORVALE_IOS_STORE_ID'),
    androidAppId: pick('QUORVALE_ANDROID_APP_ID'),
    appStoreHost: pick('QUORVALE_APP_STORE_HOST'),
    webHost: pick('QUORVALE_WEB_HOST'),
    youtubeEmbedHost: pick('QUORVALE_YOUTUBE_EMBED_HOST'),
    youtubeThumbHost: pick('QUORVALE_YOUTUBE_THUMB_HOST'),
    requestTimeoutMs: readTimeout(pick('QUORVALE_REQUEST_TIMEOUT_MS')),
    androidPushConfigured: hasPushConfig(pushConfig),
  };
  checkEndpoint('QUORVALE_API', s.api);
  for (const [name, value] of [
    ['QUORVALE_WEB_HOST', s.webHost],
    ['QUORVALE_YOUTUBE_EMBED_HOST', s.youtubeEmbedHost],
    ['QUORVALE_YOUTUBE_THUMB_HOST', s.youtubeThumbHost],
  ]) {
    if (value) checkEndpoint(name, value);
  }
  return s;
}

export function writeSettings(settings) {
  const text =
    '// Written by scripts/settings.mjs from the environment; do not edit or commit.\n' +
    "import type { BuildSettings } from './build-settings';\n\n" +
    `export const BUILD_SETTINGS: BuildSettings = ${JSON.stringify(settings, null, 2)};\n`;
  if (existsSync(target) && readFileSync(target, 'utf8') === text) return;
  writeFileSync(target, text);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    writeSettings(readSettings());
  } catch (e) {
    console.error(`Build settings refused: ${e.message}`);
    process.exit(1);
  }
}
