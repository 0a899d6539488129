import type { Connectivity } from './connectivity';

/**
 * One retry that waits for the connection's next return: something whose
 * load was lost with the connection (a part's code, a picture, the menu's
 * category tree) loads again then. Asking again while it waits changes
 * nothing; `cancel` ends the wait (the load came after all, the view closed).
 */
export class ReconnectRetry {
  private stop: (() => void) | undefined;

  constructor(private readonly connectivity: Connectivity) {}

  /** Runs `retry` once, when the connection is next back, unless a retry already waits. */
  arm(retry: () => void): void {
    this.stop ??= this.connectivity.onReconnect(() => {
      this.cancel();
      retry();
    });
  }

  cancel(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
