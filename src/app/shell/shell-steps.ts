import { Injectable } from '@angular/core';
import { DrawingSteps } from '../core/drawn-in-steps';

/** The shell's parts, in the order start-up draws them, a task apart (start-up.ts). */
export const SHELL_STEPS = ['shell', 'header icons', 'side menu'] as const;

/** The shell's drawing steps: the parts read them, start-up drives them. */
@Injectable({ providedIn: 'root' })
export class ShellSteps extends DrawingSteps<(typeof SHELL_STEPS)[number]> {
  constructor() {
    super(SHELL_STEPS);
  }
}
