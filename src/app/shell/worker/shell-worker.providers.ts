import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { provideServiceWorker, SwRegistrationOptions } from '@angular/service-worker';
import { NewBuild } from './new-build';
import { workerRegistrationOptions } from './worker-registration';

/** The offline worker of the web build: whether and when it is registered, and how a new build is taken. */
export function provideShellWorker(): (Provider | EnvironmentProviders)[] {
  return [
    provideServiceWorker('ngsw-worker.js'),
    // In place of the options above: they depend on the shell the app runs in.
    { provide: SwRegistrationOptions, useFactory: workerRegistrationOptions },
    provideAppInitializer(() => inject(NewBuild).watch()),
  ];
}
