import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Waits for the test module's app initializers, then a task, so work they set going has run. */
export async function afterInitializers(): Promise<void> {
  await TestBed.inject(ApplicationInitStatus).donePromise;
  await new Promise((resolve) => setTimeout(resolve));
}
