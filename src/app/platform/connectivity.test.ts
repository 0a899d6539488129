import { BrowserConnectivity } from './connectivity';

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
