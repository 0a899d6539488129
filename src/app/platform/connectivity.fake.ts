import { Connectivity } from './connectivity';

/** A connection the test brings back by hand. */
export class FakeConnectivity extends Connectivity {
  private readonly listeners = new Set<() => void>();

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The connection is back: every listener present now hears it, unless an earlier one stopped it. */
  reconnect(): void {
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
