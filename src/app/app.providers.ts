import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withDisabledInitialNavigation,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { provideEarlyStartUp } from './core/early-start-up';
import { provideFrontPageAhead } from './articles/front-page-ahead';
import { provideListAhead } from './articles/list-ahead';
import { nextTask } from './core/next-task';
import { providePushStart } from './device/push-start.provider';
import { provideIonic } from './ionic.providers';
import { FirstScreenPreloading } from './shell/navigation/first-screen-preloading';
import { RootAwareRouteStrategy } from './shell/navigation/root-aware-route-strategy';
import { routes } from './shell/navigation/routes';
import { provideShellWorker } from './shell/worker/shell-worker.providers';

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: RootAwareRouteStrategy },
    // The first navigation is started by main.ts, a task after the shell is drawn.
    // A navigation that fails resolves to false rather than throwing: every
    // failure is the reader's to see and is handled where it happens (a tap
    // leaves the screen standing, the first one is RefusedStart's), and
    // thrown from the first navigation it reached the app's error handler
    // as if nothing had.
    provideRouter(
      routes,
      withPreloading(FirstScreenPreloading),
      withDisabledInitialNavigation(),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    providePushStart(),
    provideShellWorker(),
    // After the kit's set-up (the platform's ready signal is the kit's), before the root view.
    provideEarlyStartUp(),
    provideFrontPageAhead(),
    provideListAhead(),
    // Setting up the app's services and drawing its shell run in separate
    // tasks (see main.ts): the root view is made once this has resolved.
    provideAppInitializer(() => nextTask()),
  ],
};
