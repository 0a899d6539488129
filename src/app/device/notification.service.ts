import { Injectable } from '@angular/core';

/**
 * Push registration and the screens notifications open. Start-up calls
 * `init` only where the platform offers push; until the push flows are in,
 * registering is a no-op on every platform.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  async init(): Promise<void> {
    // Registration, permission and the notification flows are added with device push support.
  }
}
