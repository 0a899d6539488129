import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { apiClient } from './core/api-client';
import { provideIonic } from './ionic.providers';
import { FirstScreenPreloading } from './shell/first-screen-preloading';
import { RootAwareRouteStrategy } from './shell/root-aware-route-strategy';
import { routes } from './shell/routes';

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: RootAwareRouteStrategy },
    provideRouter(routes, withPreloading(FirstScreenPreloading)),
    provideHttpClient(withInterceptors([apiClient])),
  ],
};
