import { InjectionToken } from '@angular/core';

/**
 * Starts push registration, on platforms that have push. Start-up asks for
 * it by this token so the core holds no device code: the app's provider
 * (device/push-start.provider.ts) loads the push service when it is called,
 * which keeps that code out of every browser's first download.
 */
export const PUSH_START = new InjectionToken<() => Promise<void>>('push registration start');
