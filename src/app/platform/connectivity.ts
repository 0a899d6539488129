import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import { inNativeShell } from './native-bridge';
import { nativePlugins } from './native-plugins';

/** Whether the device's connection came back; screens whose load failed load again then. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inNativeShell() ? new DeviceConnectivity() : new BrowserConnectivity()),
})
export abstract class Connectivity {
  /** Calls `listener` each time the connection comes back; the function returned stops that. */
  abstract onReconnect(listener: () => void): () => void;
}

/** A browser tells by its online event. */
export class BrowserConnectivity extends Connectivity {
  onReconnect(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

/** What the connection watch uses of the network plugin. */
export type NetworkWatch = Pick<NetworkPlugin, 'addListener' | 'getStatus'>;

/**
 * The native shells tell through the network plugin, which sees every change
 * of the connection. One plugin listener serves every watcher: a list whose
 * pictures were lost in a tunnel has one watcher per picture.
 */
export class DeviceConnectivity extends Connectivity {
  private readonly listeners = new Set<() => void>();
  private connected = true;
  private watch: Promise<PluginListenerHandle | undefined> | undefined;

  constructor(
    private readonly plugin: () => Promise<{ Network: NetworkWatch }> = nativePlugins.network,
  ) {
    super();
  }

  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    this.watch ??= this.startWatching();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopWatching();
    };
  }

  private startWatching(): Promise<PluginListenerHandle | undefined> {
    const network = this.plugin();
    void network
      .then(({ Network }) => Network.getStatus())
      .then((status) => (this.connected = status.connected))
      .catch(() => undefined);
    return network
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => {
          const back = status.connected && !this.connected;
          this.connected = status.connected;
          // As a browser tells its online event: every watcher present now
          // hears it, unless an earlier one stopped it (a screen that loads
          // again lets go of its pictures' and sounds' retries).
          if (!back) return;
          for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener();
        }),
      )
      .catch((e: unknown) => {
        console.error('Connection changes unavailable', e);
        return undefined;
      });
  }

  private stopWatching(): void {
    const watch = this.watch;
    this.watch = undefined;
    void watch?.then((handle) => handle?.remove());
  }
}
