import { Injectable } from '@angular/core';
import { inNativeShell } from './native-bridge';

/** Whether the reader runs in one of the native shells, which carry the web build's files themselves. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNativeShell() })
export abstract class NativeShell {
  abstract isNative(): boolean;
}

export class CapacitorNativeShell extends NativeShell {
  isNative(): boolean {
    return inNativeShell();
  }
}
