import type { DeviceInfo as PluginDeviceInfo } from '@capacitor/device';

// Free of the framework and of the native runtime: the page's first script
// (src/start-up-ahead.entry.ts) reads the device with it before the app's
// bundle is in, and the app reads it the same way in a browser, so both
// send the same device record and the server is asked once.

/** What the browser lets a page see of itself. */
export interface BrowserSight {
  readonly userAgent: string;
  readonly vendor: string;
  /** Firefox's own operating system text. */
  readonly oscpu?: string;
  /** Set by Safari alone. */
  readonly hasApplePay: boolean;
  /** Set by Chromium-based browsers. */
  readonly hasChromeObject: boolean;
  /** Set by old Internet Explorer, which claimed to be an iPhone. */
  readonly hasMSStream: boolean;
}

/** What this browser lets the page see. */
export function browserSight(
  nav: Navigator = navigator,
  win: object = typeof window === 'undefined' ? {} : window,
): BrowserSight {
  const flags = win as { ApplePaySession?: unknown; chrome?: unknown; MSStream?: unknown };
  return {
    userAgent: nav.userAgent ?? '',
    vendor: nav.vendor ?? '',
    oscpu: (nav as Navigator & { oscpu?: string }).oscpu,
    hasApplePay: !!flags.ApplePaySession,
    hasChromeObject: !!flags.chrome,
    hasMSStream: !!flags.MSStream,
  };
}

/**
 * The device as a browser tells it, field for field what the device
 * plugin's browser form reports (its user-agent reading, kept as it is: the
 * server has always been sent these values). The plugin's form is not used
 * itself because it needs the native runtime's core, which the page's first
 * script would otherwise carry as a second copy.
 */
export function browserDeviceInfo(sight: BrowserSight = browserSight()): Partial<PluginDeviceInfo> {
  const ua = sight.userAgent;
  if (!ua) throw new Error('Device API not available in this browser');
  const fields = userAgentFields(ua, sight);
  return {
    model: fields.model,
    platform: 'web',
    operatingSystem: fields.operatingSystem,
    osVersion: fields.osVersion,
    manufacturer: sight.vendor,
    isVirtual: false,
    webViewVersion: fields.browserVersion,
  };
}

interface UserAgentFields {
  model?: string;
  osVersion?: string;
  operatingSystem: PluginDeviceInfo['operatingSystem'];
  browserVersion?: string;
}

function userAgentFields(ua: string, sight: BrowserSight): UserAgentFields {
  // The part in brackets: "Linux; Android 14; Pixel 7", "iPhone; CPU iPhone OS 17_4 like Mac OS X".
  const start = ua.indexOf('(') + 1;
  const end = ua.includes(') Gecko') ? ua.indexOf(') Gecko') : ua.indexOf(') AppleWebKit');
  const inBrackets = ua.substring(start, end);
  const parts = inBrackets.split('; ');
  let model: string | undefined;
  let osVersion: string | undefined;
  if (ua.includes('Android')) {
    const last = inBrackets.replace('; wv', '').split('; ').pop();
    if (last) model = last.split(' Build')[0];
    osVersion = parts[1];
  } else {
    model = parts[0];
    if (sight.oscpu) osVersion = sight.oscpu;
    else if (ua.includes('Windows')) osVersion = inBrackets;
    else {
      const last = parts.pop();
      if (last) {
        const words = last.replace(' like Mac OS X', '').split(' ');
        osVersion = words[words.length - 1].replace(/_/g, '.');
      }
    }
  }
  return {
    model,
    osVersion,
    operatingSystem: operatingSystemOf(ua, sight),
    browserVersion: browserVersionOf(ua, sight),
  };
}

function operatingSystemOf(ua: string, sight: BrowserSight): UserAgentFields['operatingSystem'] {
  if (/android/i.test(ua)) return 'android';
  if (/iPad|iPhone|iPod/.test(ua) && !sight.hasMSStream) return 'ios';
  if (/Win/.test(ua)) return 'windows';
  if (/Mac/i.test(ua)) return 'mac';
  return 'unknown';
}

function browserVersionOf(ua: string, sight: BrowserSight): string | undefined {
  const isFirefox = /Firefox/.test(ua);
  const isEdge = /Edg/.test(ua);
  const isFirefoxIOS = /FxiOS/.test(ua);
  const isChromeIOS = /CriOS/.test(ua);
  const isEdgeIOS = /EdgiOS/.test(ua);
  if (
    sight.hasApplePay ||
    (sight.hasChromeObject && !isEdge) ||
    isFirefoxIOS ||
    isChromeIOS ||
    isEdgeIOS
  ) {
    // "... Version/17.4 ...", "... Chrome/124.0 ...", "... FxiOS/125.0 ...": the last such word.
    const name = isFirefoxIOS
      ? 'FxiOS'
      : isChromeIOS
        ? 'CriOS'
        : isEdgeIOS
          ? 'EdgiOS'
          : sight.hasApplePay
            ? 'Version'
            : 'Chrome';
    let version: string | undefined;
    for (const word of ua.split(' ')) {
      if (word.includes(name)) version = word.split('/')[1];
    }
    return version;
  }
  // Firefox's and Edge's agents end with "/MAJOR.MINOR".
  if (isFirefox || isEdge) return ua.slice(ua.lastIndexOf('/') + 1);
  return undefined;
}
