// One app, built twice: "baseline-kit/..." is the kit taken the stock way
// (kit/stock/, through tsconfig.json: angular.json's baseline project) or
// the reader's way (kit/lean/, through tsconfig.lean.json), so the two
// builds differ in nothing else.
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideKit } from 'baseline-kit/shell';
import { BaselineApp } from './app/baseline-app';
import { routes } from './app/routes';

enableProdMode();

bootstrapApplication(BaselineApp, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideKit(),
    provideRouter(routes),
  ],
}).catch((err: unknown) => console.error(err));
