import { Injectable } from '@angular/core';
import { createPushPlatform } from './push-platform.device';

/** The answer to "may this app show notifications?", as the platform states it. */
export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * A notification as it reaches the app: its visible texts and its data map.
 * The data map comes from the publication's sender through the platform and
 * is left unknown here; the app checks each member before using it.
 */
export interface PushNotice {
  title: string;
  body: string;
  data: unknown;
}

/**
 * Push notifications as the platform offers them; a browser offers none.
 * The device implementation lives in push-platform.device.ts, which the
 * end-to-end build swaps for a scripted one (see angular.json).
 */
@Injectable({ providedIn: 'root', useFactory: createPushPlatform })
export abstract class PushPlatform {
  abstract isAvailable(): boolean;
  abstract checkPermission(): Promise<PushPermission>;
  abstract requestPermission(): Promise<PushPermission>;
  abstract register(): Promise<void>;
  abstract onRegistration(listener: (token: string) => void): Promise<void>;
  abstract onRegistrationError(listener: (error: unknown) => void): Promise<void>;
  /** A notification that arrived while the app was in front. */
  abstract onNotificationReceived(listener: (notice: PushNotice) => void): Promise<void>;
  /** The user acted on a notification in the system's notification area. */
  abstract onActionPerformed(listener: (notice: PushNotice) => void): Promise<void>;
}
