import type { AppConfig } from './app-config';

/** The Authorization value for a request: the bare session id once a session is open, else Basic when configured. */
export function authorizationFor(config: AppConfig): string | undefined {
  if (config.SESSION_ID) return config.SESSION_ID;
  if (config.basic_auth_user && config.basic_auth_password) {
    return 'Basic ' + base64OfUtf8(`${config.basic_auth_user}:${config.basic_auth_password}`);
  }
  return undefined;
}

/**
 * Base64 of the text's UTF-8 bytes, the form servers take for Basic
 * credentials outside Latin-1. `btoa` alone throws on such a character, and
 * then no request could be sent at all.
 */
function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
