import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The platform's ready signal: the native bridge (or the browser page) can be used. */
@Injectable({ providedIn: 'root' })
export class PlatformReady {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
