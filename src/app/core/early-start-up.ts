import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { AppService } from './app.service';

/**
 * Sets start-up going as soon as the app's services exist, before the root
 * view is made and the shell drawn: its first step after the device facts is
 * the session request, and every later request of the front page waits on
 * it. The app root still awaits `initApp` as before; it joins this run.
 *
 * A failure is the app root's to meet when it awaits the same run; caught
 * here only so it is not reported twice.
 */
export function provideEarlyStartUp(): EnvironmentProviders {
  return provideAppInitializer(() => {
    inject(AppService)
      .initApp()
      .catch(() => undefined);
  });
}
