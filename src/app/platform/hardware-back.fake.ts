import { HardwareBack } from './hardware-back';

/** Presses the back button by hand; `passedOn` counts the presses the reader let through. */
export class FakeHardwareBack implements Pick<HardwareBack, 'listen'> {
  private handler?: (passOn: () => void) => void;
  passedOn = 0;

  listen(handle: (passOn: () => void) => void): void {
    this.handler = handle;
  }

  press(): void {
    this.handler?.(() => (this.passedOn += 1));
  }
}
