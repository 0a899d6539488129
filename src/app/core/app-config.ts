import { BUILD_SETTINGS } from './build-settings.generated';
import type { BuildSettings } from './build-settings';

/** The process-wide configuration record; services read and write it directly. */
export interface AppConfig {
  production: boolean;
  /** The app's short name, sent as `app` with the session start. */
  NAME: string;
  IS_BROWSER: boolean;
  /** The content endpoint, absolute. */
  API: string;
  INITIALIZED: boolean;
  SESSION_ID: string;
  basic_auth_user?: string;
  basic_auth_password?: string;
  /** How long a request to the endpoint may take before it counts as failed, in ms. */
  requestTimeoutMs: number;
}

/**
 * A relative endpoint ("/iapp.php") names the server that serves the reader
 * itself, so one web build runs against the stand-in on any port.
 */
export function resolveEndpoint(api: string, base: string): string {
  return api.startsWith('/') ? new URL(api, base).href : api;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : location.origin;
}

export function createAppConfig(settings: BuildSettings, base = pageOrigin()): AppConfig {
  return {
    production: true,
    NAME: 'quorvale',
    IS_BROWSER: false,
    API: resolveEndpoint(settings.api, base),
    INITIALIZED: false,
    SESSION_ID: '',
    requestTimeoutMs: settings.requestTimeoutMs,
    ...(settings.basicAuthUser && { basic_auth_user: settings.basicAuthUser }),
    ...(settings.basicAuthPassword && { basic_auth_password: settings.basicAuthPassword }),
  };
}

export const appConfig: AppConfig = createAppConfig(BUILD_SETTINGS);
