import { DestroyRef, inject, PendingTasks, signal, type Type } from '@angular/core';
import { Connectivity } from '../platform/connectivity';
import { ReconnectRetry } from '../platform/reconnect-retry';

/**
 * The code of a part of a screen fetched apart from the screen's own (the
 * menu's rows, the search panel). A deferred block in its place gave up for
 * the page's life on a fetch lost with the connection: the part never came,
 * connection back or not. Here a lost fetch is tried again on the next
 * `fetch`, and by itself once the connection is back when the part was
 * wanted on screen. (Firefox keeps a script that once failed failed for the
 * page's life: there only a new page brings it.)
 */
export class LazyCode<T> {
  private readonly loaded = signal<Type<T> | undefined>(undefined);
  /** The part's component, once its code is in. */
  readonly component = this.loaded.asReadonly();
  private fetching: Promise<void> | undefined;
  private wanted = false;
  private readonly retry: ReconnectRetry;

  constructor(
    private readonly fetchCode: () => Promise<Type<T>>,
    connectivity: Connectivity,
    destroyRef: DestroyRef,
    /** The app counts a fetch as work under way, as it did a deferred block's. */
    private readonly track: (fetching: Promise<void>) => void = () => undefined,
  ) {
    this.retry = new ReconnectRetry(connectivity);
    destroyRef.onDestroy(() => this.retry.cancel());
  }

  /** Fetches the code unless it is in or on its way; `wanted`: the part belongs on screen now. */
  fetch({ wanted = false }: { wanted?: boolean } = {}): Promise<void> {
    this.wanted ||= wanted;
    if (this.loaded()) return Promise.resolve();
    if (this.fetching) return this.fetching;
    this.fetching = this.fetchCode()
      .then((component) => {
        this.retry.cancel();
        this.loaded.set(component);
      })
      .catch(() => {
        // Lost with the connection: tried again as said above.
        if (this.wanted) this.retry.arm(() => void this.fetch());
      })
      .finally(() => (this.fetching = undefined));
    this.track(this.fetching);
    return this.fetching;
  }
}

/** A part's code in an injection context, tried again with the app's connection watch. */
export function lazyCode<T>(fetchCode: () => Promise<Type<T>>): LazyCode<T> {
  const tasks = inject(PendingTasks);
  return new LazyCode(fetchCode, inject(Connectivity), inject(DestroyRef), (fetching) =>
    tasks.run(() => fetching),
  );
}
