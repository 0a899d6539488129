import { inject, Injectable } from '@angular/core';
import { DRAWING_PACE, DrawingSteps } from '../core/drawn-in-steps';
import { nextQuietTask } from '../core/next-task';

/** The shell's parts, in the order start-up draws them, a task apart (start-up.ts). */
export const SHELL_STEPS = ['shell', 'header icons', 'side menu'] as const;

/**
 * The shell's drawing steps: the parts read them, start-up drives them. They
 * are drawn under the start-up splash while the session and dictionary
 * requests are out, so each step gives way to a reply that has come in.
 */
@Injectable({ providedIn: 'root' })
export class ShellSteps extends DrawingSteps<(typeof SHELL_STEPS)[number]> {
  constructor() {
    super(SHELL_STEPS, inject(DRAWING_PACE), nextQuietTask);
  }
}
