/*
 * Adapts Capacitor's push plugin to `PushPlatform`, narrowing its permission results to their
 * `receive` state and its events to a plain token, an error or a `PushNotice`. The token is not
 * returned by `register` but arrives later through the `registration` event, so the listeners
 * should be attached before `register` is called.
 */
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { toPushNotice } from './push-notice';
import type { PushNotice, PushPermission, PushPlatform } from './push-platform';

/** The platform's push service through Capacitor; only native shells have it. */
class CapacitorPushPlatform implements PushPlatform {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('PushNotifications');
  }

  async checkPermission(): Promise<PushPermission> {
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermission(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    await PushNotifications.register();
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    // Resolves once the listener is attached, not when a token arrives. The handle the plugin
    // returns is dropped, so a caller cannot detach the listener through this class.
    await PushNotifications.addListener('registration', (token) => listener(token.value));
  }

  async onRegistrationError(listener: (error: unknown) => void): Promise<void> {
    await PushNotifications.addListener('registrationError', (e) => listener(e.error));
  }

  async onNotificationReceived(listener: (notice: PushNotice) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      listener(toPushNotice(n)),
    );
  }

  async onActionPerformed(listener: (notice: PushNotice) => void): Promise<void> {
    // This event wraps the notification together with the action taken; passing the whole event to
    // `toPushNotice` would give an empty title and body.
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      listener(toPushNotice(action.notification)),
    );
  }
}

export function createPushPlatform(): PushPlatform {
  return new CapacitorPushPlatform();
}
