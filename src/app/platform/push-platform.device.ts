/*
 * Serves the push contract by passing each request to the Capacitor plugin and reshaping the reply
 * into the app's own types. Apart from the availability check, each method first awaits the
 * plugin's module, so it is loaded on first use and reused later. Permission and registration are
 * requests; tokens, errors and notifications come back through the listeners.
 */
import { shellHasPlugin } from './native-bridge';
import { nativePlugins } from './native-plugins';
import { toPushNotice } from './push-notice';
import type { PushNotice, PushPermission, PushPlatform } from './push-platform';

/** The plugin's module (see nativePlugins for why never the plugin itself). */
const pushModule = nativePlugins.pushNotifications;

/** The platform's push service through its plugin; only native shells have it. */
class CapacitorPushPlatform implements PushPlatform {
  isAvailable(): boolean {
    return shellHasPlugin('PushNotifications');
  }

  async checkPermission(): Promise<PushPermission> {
    const { PushNotifications } = await pushModule();
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermission(): Promise<PushPermission> {
    const { PushNotifications } = await pushModule();
    return (await PushNotifications.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    const { PushNotifications } = await pushModule();
    // Resolving does not deliver a token: the token or the error comes as an event, so both
    // listeners belong in place before this call.
    await PushNotifications.register();
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    const { PushNotifications } = await pushModule();
    await PushNotifications.addListener('registration', (token) => listener(token.value));
  }

  async onRegistrationError(listener: (error: unknown) => void): Promise<void> {
    const { PushNotifications } = await pushModule();
    await PushNotifications.addListener('registrationError', (e) => listener(e.error));
  }

  async onNotificationReceived(listener: (notice: PushNotice) => void): Promise<void> {
    const { PushNotifications } = await pushModule();
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      listener(toPushNotice(n)),
    );
  }

  async onActionPerformed(listener: (notice: PushNotice) => void): Promise<void> {
    const { PushNotifications } = await pushModule();
    // The event wraps the notification together with the action chosen; only the notification is
    // passed on, so the listener cannot tell which action it was.
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener(toPushNotice(action.notification)),
    );
  }
}

export function createPushPlatform(): PushPlatform {
  return new CapacitorPushPlatform();
}
