import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { settle } from '../../testing/http';
import { BrowserConnectivity, DeviceConnectivity, type NetworkWatch } from './connectivity';

describe('BrowserConnectivity', () => {
  it("hears the browser's online event until stopped, and no other", () => {
    const heard = vi.fn();
    const stop = new BrowserConnectivity().onReconnect(heard);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledOnce();
    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledOnce();
  });
});

/** The network plugin as a device's shell drives it: status changes by hand. */
class FakeNetwork implements NetworkWatch {
  private readonly handlers = new Set<(status: ConnectionStatus) => void>();
  status: ConnectionStatus = { connected: false, connectionType: 'none' };
  added = 0;

  async getStatus(): Promise<ConnectionStatus> {
    return this.status;
  }

  async addListener(
    _event: 'networkStatusChange',
    handler: (status: ConnectionStatus) => void,
  ): Promise<PluginListenerHandle> {
    this.added++;
    this.handlers.add(handler);
    return { remove: async () => void this.handlers.delete(handler) };
  }

  get listening(): number {
    return this.handlers.size;
  }

  change(connected: boolean): void {
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' };
    for (const handler of [...this.handlers]) handler(this.status);
  }
}

describe('DeviceConnectivity', () => {
  it('tells every watcher of a return, through one plugin listener, until each stops', async () => {
    const network = new FakeNetwork();
    const connectivity = new DeviceConnectivity(async () => ({ Network: network }));
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = connectivity.onReconnect(first);
    const stopSecond = connectivity.onReconnect(second);
    await settle();
    expect(network.added).toBe(1);

    network.change(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // Still connected: no return to tell.
    network.change(true);
    expect(first).toHaveBeenCalledOnce();

    stopFirst();
    network.change(false);
    network.change(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);

    stopSecond();
    await settle();
    expect(network.listening).toBe(0);
  });

  it('watches afresh for a watcher that comes after the last one stopped', async () => {
    const network = new FakeNetwork();
    const connectivity = new DeviceConnectivity(async () => ({ Network: network }));
    connectivity.onReconnect(vi.fn())();
    await settle();
    const heard = vi.fn();
    connectivity.onReconnect(heard);
    await settle();
    network.change(true);
    expect(heard).toHaveBeenCalledOnce();
    expect(network.listening).toBe(1);
  });

  const failing: NetworkWatch = {
    getStatus: () => Promise.reject(new Error('not implemented')),
    addListener: () => Promise.reject(new Error('not implemented')),
  };
  it.each([
    ['the plugin cannot watch', async () => ({ Network: failing })],
    ["the plugin's code cannot be fetched", () => Promise.reject(new Error('code lost'))],
  ])(
    'tells nothing where %s, and says why',
    async (_where, plugin: () => Promise<{ Network: NetworkWatch }>) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const stop = new DeviceConnectivity(plugin).onReconnect(vi.fn());
      await settle();
      expect(log).toHaveBeenCalledWith('Connection changes unavailable', expect.any(Error));
      expect(stop).not.toThrow();
      log.mockRestore();
    },
  );
});

describe.each([
  [
    'BrowserConnectivity',
    () => ({
      connectivity: new BrowserConnectivity(),
      comeBack: () => {
        window.dispatchEvent(new Event('offline'));
        window.dispatchEvent(new Event('online'));
      },
    }),
  ],
  [
    'DeviceConnectivity',
    () => {
      const network = new FakeNetwork();
      return {
        connectivity: new DeviceConnectivity(async () => ({ Network: network })),
        comeBack: () => {
          network.change(false);
          network.change(true);
        },
      };
    },
  ],
])('%s, at a return that changes who watches', (_kind, make) => {
  it('tells no watcher an earlier one stopped, and one that came in only at the next return', async () => {
    const { connectivity, comeBack } = make();
    const stops: (() => void)[] = [];
    const told: string[] = [];
    const watch = (name: string, also: () => void = () => undefined) =>
      stops.push(
        connectivity.onReconnect(() => {
          told.push(name);
          also();
        }),
      );
    // The first one reloads its screen: the second's view is gone, a new one takes its place.
    watch('screen', () => {
      stops[1]?.();
      watch('new picture');
    });
    watch('old picture');
    await settle();

    comeBack();
    expect(told).toEqual(['screen']);
    comeBack();
    expect(told).toEqual(['screen', 'screen', 'new picture']);
    for (const stop of stops) stop();
  });
});
