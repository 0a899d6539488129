/*
 * Stubs the browser globals for a list of user agents and compares the reader's own device record
 * with the one the device plugin's web class makes from the same globals. No expected values are
 * written down: the installed plugin supplies them, so a plugin release that reads an agent
 * differently fails here. Both sides read the globals when called, so the stubs must be in place
 * first.
 */
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { browserDeviceInfo, browserSight } from './browser-device';

interface Agent {
  userAgent: string;
  vendor?: string;
  oscpu?: string;
  /** Window objects only one kind of browser sets. */
  flags?: ('ApplePaySession' | 'chrome' | 'MSStream')[];
}

/**
 * The rows take different paths through the reading. The Android one loses "; wv" and its build,
 * giving model "Pixel 7" and version "Android 14"; the iPhone's Safari turns "17_4" into "17.4".
 * The last has no brackets, so its model is empty and its system "unknown".
 */
const agents: [string, Agent][] = [
  [
    'Chrome in an Android web view',
    {
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36',
      vendor: 'Google Inc.',
      flags: ['chrome'],
    },
  ],
  [
    'Safari on an iPhone',
    {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      vendor: 'Apple Computer, Inc.',
      flags: ['ApplePaySession'],
    },
  ],
  [
    'Chrome on an iPad',
    {
      userAgent:
        'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
      vendor: 'Apple Computer, Inc.',
    },
  ],
  [
    'Firefox on an iPhone',
    {
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/125.0 Mobile/15E148 Safari/605.1.15',
    },
  ],
  [
    'Firefox on Linux, which tells its system itself',
    {
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0',
      oscpu: 'Linux x86_64',
    },
  ],
  [
    'Edge on Windows',
    {
      userAgent:
        'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.2478.80',
      vendor: 'Google Inc.',
      flags: ['chrome'],
    },
  ],
  [
    'Safari on a Mac',
    {
      userAgent:
        'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      vendor: 'Apple Computer, Inc.',
      flags: ['ApplePaySession'],
    },
  ],
  [
    'old Internet Explorer posing as an iPhone',
    {
      userAgent: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; iPhone)',
      flags: ['MSStream'],
    },
  ],
  ['an agent with no brackets', { userAgent: 'QuorvaleProbe/1.0' }],
];

describe('browserDeviceInfo', () => {
  afterEach(() => vi.unstubAllGlobals());

  function browse(agent: Agent): void {
    vi.stubGlobal('navigator', {
      userAgent: agent.userAgent,
      vendor: agent.vendor ?? '',
      oscpu: agent.oscpu,
    });
    // Every flag is stubbed for every agent, absent ones as undefined, so no value of the test
    // environment picks a branch. An empty object is enough, as only truthiness is read.
    for (const flag of ['ApplePaySession', 'chrome', 'MSStream'] as const) {
      vi.stubGlobal(flag, agent.flags?.includes(flag) ? {} : undefined);
    }
  }

  // The server has been sent the plugin's browser form's reading since the
  // first version; the app and the page's first script must send the same.
  it.each(agents)('reads %s as the device plugin does, field for field', async (_name, agent) => {
    browse(agent);
    expect(browserDeviceInfo(browserSight())).toEqual(await new DeviceWeb().getInfo());
  });

  it('fails as the plugin does where the browser tells no user agent', async () => {
    // One side throws at once and the other rejects a promise, hence the two forms of assertion.
    browse({ userAgent: '' });
    expect(() => browserDeviceInfo(browserSight())).toThrow();
    await expect(new DeviceWeb().getInfo()).rejects.toThrow();
  });
});
