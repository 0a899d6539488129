import { afterNextRender, type Injector } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { appProviders } from '../app.providers';
import { nextTask } from '../core/next-task';
import { AppRoot } from './app-root';
import { loadFonts } from './fonts/font-loading';
import { READER_FONTS } from './fonts/reader-fonts';
import { ShellSteps } from './shell-steps';

/**
 * Starts the reader. Evaluating the bundle (which defines the kit's
 * elements), bootstrapping, drawing the shell's parts and opening the first
 * screen each run in a task of their own: in one block they held a mid-range
 * phone's main thread for over half a second under the start-up splash
 * (docs/performance.md). Two more pauses sit where they must: between the
 * app's set-up and its root view (app.providers.ts) and before the front
 * page is drawn (routes.ts).
 */
export async function startReader(): Promise<void> {
  // Asked for first: the first screen's headlines are set in these faces.
  void loadFonts(READER_FONTS, document);
  await nextTask();
  const app = await bootstrapApplication(AppRoot, appProviders);
  await nextTask();
  const drawing = app.injector.get(ShellSteps).drawAll();
  await nextRender(app.injector);
  await nextTask();
  app.injector.get(Router).initialNavigation();
  await drawing;
}

function nextRender(injector: Injector): Promise<void> {
  return new Promise((resolve) => afterNextRender(() => resolve(), { injector }));
}
