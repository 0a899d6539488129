import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { ShellWorker } from './shell-worker';

/** The offline worker of the web build: whether and when it is registered, and how a new build is taken. */
export function provideShellWorker(): EnvironmentProviders {
  return provideAppInitializer(() => inject(ShellWorker).start());
}
