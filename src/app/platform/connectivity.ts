import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** Whether the device's connection came back; screens whose load failed load again then. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceConnectivity() : new BrowserConnectivity(),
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

/** The native shells tell through the network plugin, which sees every change of the connection. */
export class DeviceConnectivity extends Connectivity {
  onReconnect(listener: () => void): () => void {
    let connected = true;
    let stopped = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connected && !connected && !stopped) listener();
      connected = status.connected;
    }).catch((e: unknown) => {
      console.error('Connection changes unavailable', e);
      return undefined;
    });
    void Network.getStatus()
      .then((status) => (connected = status.connected))
      .catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h?.remove());
    };
  }
}
