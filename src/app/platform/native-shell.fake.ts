import { NativeShell } from './native-shell';

/** A shell that is native or a browser, as the test says. */
export class FakeNativeShell extends NativeShell {
  constructor(private readonly native: boolean) {
    super();
  }

  isNative(): boolean {
    return this.native;
  }
}
