import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Push notifications as the platform offers them; a browser offers none. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPushPlatform() })
export abstract class PushPlatform {
  abstract isAvailable(): boolean;
}

export class CapacitorPushPlatform extends PushPlatform {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable('PushNotifications');
  }
}
