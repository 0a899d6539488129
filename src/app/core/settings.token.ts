import { InjectionToken } from '@angular/core';
import type { BuildSettings } from './build-settings';
import { BUILD_SETTINGS } from './build-settings.generated';

/** The build's settings, injectable so tests can run with their own. */
export const SETTINGS = new InjectionToken<BuildSettings>('build settings', {
  providedIn: 'root',
  factory: () => BUILD_SETTINGS,
});
