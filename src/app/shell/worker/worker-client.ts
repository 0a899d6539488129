import {
  APP_INITIALIZER,
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import type { Observable } from 'rxjs';

/** The worker the production web build writes beside its files (angular.json). */
export const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * The framework's client of the offline worker, loaded only once the first
 * screen has settled (ShellWorker): it is nothing a first screen needs, and
 * in the first bundle it was 7 kB more to fetch and evaluate before the
 * session request. Its providers are meant for the app's bootstrap, so they
 * get an injector of their own here, and their start-up step (which
 * registers the worker when `registerWhen` emits) is run by hand, as the
 * bootstrap would have run it.
 */
export function startWorkerClient(
  parent: EnvironmentInjector,
  registerWhen: () => Observable<unknown>,
): SwUpdate {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(WORKER_SCRIPT, { registrationStrategy: registerWhen })],
    parent,
  );
  for (const step of injector.get(APP_INITIALIZER, [])) void runInInjectionContext(injector, step);
  return injector.get(SwUpdate);
}
