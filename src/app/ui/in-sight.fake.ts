import type { SightWatch } from './in-sight';

/** Elements come into sight when the test says so. */
export class FakeSight {
  private readonly watches = new Map<Element, Set<() => void>>();

  readonly watch: SightWatch = (element, seen) => {
    const callbacks = this.watches.get(element) ?? new Set();
    callbacks.add(seen);
    this.watches.set(element, callbacks);
    return () => {
      callbacks.delete(seen);
      if (!callbacks.size) this.watches.delete(element);
    };
  };

  /** `element` comes into sight: everything watching it now hears it. */
  see(element: Element): void {
    for (const seen of [...(this.watches.get(element) ?? [])]) seen();
  }

  /** How many elements are being watched. */
  get watched(): number {
    return this.watches.size;
  }
}
