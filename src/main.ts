import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appProviders } from './app/app.providers';
import { appConfig } from './app/core/app-config';
import { AppRoot } from './app/shell/app-root';

if (appConfig.production) enableProdMode();

bootstrapApplication(AppRoot, appProviders).catch((err: unknown) => console.error(err));
