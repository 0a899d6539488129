import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appProviders } from './app/app.providers';
import { appConfig } from './app/core/app-config';
import { nextTask } from './app/core/next-task';
import { AppRoot } from './app/shell/app-root';

if (appConfig.production) enableProdMode();

/**
 * Evaluating the bundle (which defines the kit's elements), bootstrapping,
 * drawing the shell and opening the first screen each run in a task of their own: in one
 * block they held a mid-range phone's main thread for over half a second
 * while the start-up splash stood.
 */
async function start(): Promise<void> {
  await nextTask();
  const app = await bootstrapApplication(AppRoot, appProviders);
  const root = app.components[0]?.instance;
  if (root instanceof AppRoot) await root.shellStands;
  await nextTask();
  app.injector.get(Router).initialNavigation();
}

start().catch((err: unknown) => console.error(err));
