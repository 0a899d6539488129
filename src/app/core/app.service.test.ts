import { ApiBackendFake, provideApiBackendFake } from '../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import { expectAction, resetAppConfig, settle } from '../../testing/http';
import { SETTINGS_FOR_TEST } from '../../testing/build-settings';
import { DeviceInfoSource } from '../platform/device-info-source';
import { BROWSER_FACTS, FakeDeviceInfoSource } from '../platform/device-info-source.fake';
import { FakeUrlOpener } from '../platform/link-recorders.fake';
import { Overlays } from '../platform/overlays';
import { FakeOverlays } from '../platform/overlays.fake';
import { PlatformReady } from '../platform/platform-ready';
import { PreferencesStore } from '../platform/preferences-store';
import { FakePreferencesStore } from '../platform/preferences-store.fake';
import { PushPlatform } from '../platform/push-platform';
import { SystemBars } from '../platform/system-bars';
import { FakeSystemBars } from '../platform/system-bars.fake';
import { SystemTextZoom } from '../platform/system-text-zoom';
import { FakeSystemTextZoom } from '../platform/system-text-zoom.fake';
import { UrlOpener } from '../platform/url-opener';
import { PUSH_START } from './push-start';
import { appConfig } from './app-config';
import { AppService, DARK_MODE_KEY } from './app.service';
import { LogService } from './log.service';
import { SETTINGS } from './settings.token';
import { SPLASH_REMOVAL_MS } from './splash';
import { TranslationService } from './translation.service';

/**
 * The values differ from one another so that a request parameter can be traced to its fact:
 * webViewVersion and isVirtual come out joined as "120.0 | true", androidSDKVersion as
 * platform_version "34".
 */
const ANDROID = {
  ...BROWSER_FACTS,
  platform: 'android',
  osVersion: '14',
  manufacturer: 'Acme',
  model: 'P7',
  webViewVersion: '120.0',
  isVirtual: true,
  androidSDKVersion: '34',
};
/**
 * androidSDKVersion is blanked because the spread would otherwise carry "34" over from ANDROID.
 */
const IOS = {
  ...ANDROID,
  platform: 'ios',
  osVersion: '17.2',
  iOSVersion: '17.2',
  androidSDKVersion: '',
};

describe('AppService', () => {
  let app: AppService;
  let backend: ApiBackendFake;
  let device: FakeDeviceInfoSource;
  let store: FakePreferencesStore;
  let opener: FakeUrlOpener;
  let bars: FakeSystemBars;
  let textZoom: FakeSystemTextZoom;
  // These mocks are built once and shared by the tests below; setUp clears their recorded calls,
  // so a call count covers one test only.
  const log = { error: vi.fn(), resend: vi.fn(async () => undefined) };
  const translation = {
    init: vi.fn(async () => undefined),
    getLang: vi.fn((): string | undefined => undefined),
  };
  const notifications = { init: vi.fn(async () => undefined) };
  let overlays: FakeOverlays;
  // Read through a closure each time isAvailable is called, so a test can still change it after
  // the providers are configured. It must do so after setUp, which puts it back to false.
  let pushAvailable = false;

  function setUp(facts = BROWSER_FACTS, stored: Record<string, string> = {}) {
    // Has to come before the service is injected: AppService copies appConfig.NAME into its info
    // when it is constructed.
    resetAppConfig();
    pushAvailable = false;
    // Forgets recorded calls but keeps the implementations, so init and resend go on returning
    // promises that start-up can chain on.
    vi.clearAllMocks();
    device = new FakeDeviceInfoSource(facts, '2.3.0');
    store = new FakePreferencesStore(stored);
    opener = new FakeUrlOpener();
    bars = new FakeSystemBars();
    textZoom = new FakeSystemTextZoom();
    // A value other than 1, so that the device test can tell the system's setting from an unscaled
    // text size.
    textZoom.setting = 1.3;
    overlays = new FakeOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideApiBackendFake(),
        { provide: PlatformReady, useValue: { ready: async () => undefined } },
        { provide: DeviceInfoSource, useValue: device },
        { provide: PreferencesStore, useValue: store },
        { provide: PushPlatform, useValue: { isAvailable: () => pushAvailable } },
        { provide: SystemBars, useValue: bars },
        { provide: SystemTextZoom, useValue: textZoom },
        { provide: UrlOpener, useValue: opener },
        { provide: Overlays, useValue: overlays },
        { provide: LogService, useValue: log },
        { provide: TranslationService, useValue: translation },
        { provide: PUSH_START, useValue: notifications.init },
        { provide: SETTINGS, useValue: SETTINGS_FOR_TEST },
      ],
    });
    // Constructing the service starts nothing; start-up waits for initApp, which leaves the test
    // time to make fakes fail first.
    app = TestBed.inject(AppService);
    backend = TestBed.inject(ApiBackendFake);
  }

  afterEach(() => {
    backend.verify();
    // The splash tests switch to fake timers, and settle or waitFor in a later test must not
    // inherit them.
    vi.useRealTimers();
    resetAppConfig();
  });

  /** Runs start-up, answering `init` with the given reply (or failing it, or with no body). */
  async function startUp(reply: object | 'fail' | 'no body' = { status: true, session_id: 's1' }) {
    // Not awaited here: initApp cannot finish before its init request is answered, so awaiting it
    // at once would hang.
    const done = app.initApp();
    // Start-up awaits the platform, the device facts, the stored theme and, on a device, the app
    // version before it sends anything; the request has to be pending before expectAction looks
    // for it.
    await settle(20);
    const req = expectAction(backend, 'init');
    if (reply === 'fail') req.error();
    else if (reply === 'no body') req.flush(null, { status: 204, statusText: 'No Content' });
    else req.flush(reply);
    // Resolves for a failed request too, since initSession catches the failure itself.
    await done;
    return req.request;
  }

  describe('initApp', () => {
    it('sends the device information in its order and ends with INITIALIZED', async () => {
      setUp(ANDROID);
      translation.getLang.mockReturnValue(undefined);
      const req = await startUp();
      // The order follows the object that initSession builds: the device info is spread first,
      // then lang_id and action are added.
      expect(req.params.keys()).toEqual([
        'app',
        'platform',
        'os_version',
        'manufacturer',
        'model',
        'device',
        'app_version',
        'platform_version',
        'lang_id',
        'action',
      ]);
      expect(req.params.get('device')).toBe('120.0 | true');
      expect(req.params.get('app')).toBe('quorvale');
      expect(req.params.get('app_version')).toBe('2.3.0');
      expect(req.params.get('platform_version')).toBe('34');
      // getLang gives undefined before a language is known, and the request then carries an empty
      // text instead of the word "undefined".
      expect(req.params.get('lang_id')).toBe('');
      expect(appConfig.IS_BROWSER).toBe(false);
      expect(appConfig.SESSION_ID).toBe('s1');
      expect(appConfig.INITIALIZED).toBe(true);
      expect(translation.init).toHaveBeenCalled();
    });

    it('names the iOS version on iOS', async () => {
      setUp(IOS);
      const req = await startUp();
      expect(req.params.get('platform_version')).toBe('17.2');
    });

    it('in a browser: version 1.0, platform version "-", no push, no status bar', async () => {
      setUp(BROWSER_FACTS);
      pushAvailable = false;
      const req = await startUp();
      expect(appConfig.IS_BROWSER).toBe(true);
      // The fake device would answer 2.3.0, so 1.0 shows that a browser start takes the fixed
      // version and does not ask the device.
      expect(req.params.get('app_version')).toBe('1.0');
      expect(req.params.get('platform_version')).toBe('-');
      expect(notifications.init).not.toHaveBeenCalled();
      expect(bars.shown).toBe(0);
      expect(textZoom.applied).toEqual([]);
    });

    it('on a device starts push registration, publishes the insets and follows the system text size', async () => {
      setUp(ANDROID);
      pushAvailable = true;
      await startUp();
      // The push service loads on first use, so its start comes a little later.
      await vi.waitFor(() => expect(notifications.init).toHaveBeenCalledTimes(1));
      expect(bars.shown).toBe(1);
      expect(textZoom.applied).toEqual([1.3]);
      // The insets are published as custom properties on the document root, where style sheets can
      // read them.
      const style = document.documentElement.style;
      expect(style.getPropertyValue('--qv-device-inset-top')).toBe('47px');
      expect(style.getPropertyValue('--qv-device-inset-bottom')).toBe('34px');
      expect(style.getPropertyValue('--qv-status-bar-height')).toBe('24px');

      // The phone turns: the new figures replace the old, the status bar height stays.
      bars.turn({ top: 0, bottom: 21, left: 47, right: 47 });
      // The top inset drops from 47 to 0, and that zero must be written out: skipping it as a
      // falsy value would leave the old 47px in place. The status bar height is a separate figure
      // and does not follow the top inset.
      expect(style.getPropertyValue('--qv-device-inset-left')).toBe('47px');
      expect(style.getPropertyValue('--qv-device-inset-top')).toBe('0px');
      expect(style.getPropertyValue('--qv-status-bar-height')).toBe('24px');
      pushAvailable = false;
    });

    it('a failing push registration is written to the console and holds nothing up', async () => {
      setUp(ANDROID);
      pushAvailable = true;
      const failure = new Error('no push service');
      // Rejects the next call only, so later tests get the resolving implementation again.
      notifications.init.mockRejectedValueOnce(failure);
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await startUp();
      expect(appConfig.INITIALIZED).toBe(true);
      // Registration runs on a promise that initApp does not await, so its failure may be reported
      // after start-up has already ended.
      await vi.waitFor(() =>
        expect(consoleError).toHaveBeenCalledWith('Push registration failed', failure),
      );
      consoleError.mockRestore();
      pushAvailable = false;
    });

    it.each([
      ['fails', 'fail'],
      ['is answered without a body', 'no body'],
    ] as const)(
      'still raises INITIALIZED when the session start %s, and logs it',
      async (_case, reply) => {
        setUp();
        await startUp(reply);
        expect(appConfig.INITIALIZED).toBe(true);
        expect(appConfig.SESSION_ID).toBe('');
        expect(log.error).toHaveBeenCalledWith('app.service/initSession', expect.anything());
        // resend is the last step inside the try block of initSession, so a failure earlier in it
        // skips the resend of queued records.
        expect(log.resend).not.toHaveBeenCalled();
      },
    );

    it.each([
      ['Android', ANDROID, 'android'],
      ['iOS', IOS, 'ios'],
      ['a browser', BROWSER_FACTS, 'web'],
    ])(
      'on %s without device facts, names the platform the runtime runs on',
      async (_case, facts, platform) => {
        setUp(facts);
        // getDeviceFacts now rejects and readDeviceFacts falls back to platformName; the failing
        // store in the next line sends the theme to its default "0" in the same run.
        device.failFacts = true;
        store.failOn.add('get');
        const req = await startUp();
        expect(appConfig.INITIALIZED).toBe(true);
        expect(req.params.get('platform')).toBe(platform);
        // IS_BROWSER is derived from the fallback platform as well, so a phone without facts is
        // still treated as a phone.
        expect(appConfig.IS_BROWSER).toBe(platform === 'web');
        expect(app.getDarkMode()).toBe('0');
      },
    );

    it.each([
      ['below the minimal version', { minimal: '9.0.0', latest: '9.0.0' }],
      ['below the latest version', { minimal: '0.1', latest: '9.0.0' }],
    ])(
      'sends an empty app version when the device cannot tell it, and neither blocks nor offers an update %s',
      async (_case, versions) => {
        setUp(ANDROID);
        // With the usual 2.3.0 the first case would block and the second would raise the alert;
        // the empty version makes initSession skip both comparisons.
        device.failAppVersion = true;
        const req = await startUp({ status: true, session_id: 's', ...versions });
        await settle();
        expect(req.params.get('app_version')).toBe('');
        expect(app.mustUpdate()).toBe(false);
        expect(opener.opened).toEqual([]);
        expect(overlays.alerts).toEqual([]);
        expect(appConfig.INITIALIZED).toBe(true);
      },
    );

    it('runs once: a second call, made while the first runs or after, joins it', async () => {
      setUp(ANDROID);
      // This call starts the run; the one inside startUp and the one after it get the same stored
      // promise, so all three share one request.
      const early = app.initApp();
      const req = await startUp();
      await early;
      await app.initApp();
      await settle(20);
      expect(req.params.get('action')).toBe('init');
      // verify() in afterEach fails on a second session request.
      expect(translation.init).toHaveBeenCalledTimes(1);
    });

    // Only the exact text "1" means dark. Nothing is trimmed or read as a boolean, so " 1" and
    // "true" both give "0".
    it.each([
      ['1', '1'],
      ['0', '0'],
      ['true', '0'],
      [' 1', '0'],
    ])('stored darkMode %j gives %j', async (stored, expected) => {
      setUp(BROWSER_FACTS, { [DARK_MODE_KEY]: stored });
      await startUp();
      expect(app.getDarkMode()).toBe(expected);
    });
  });

  describe('version check', () => {
    // In the first row 2.3.0 is older than both versions, yet only the block applies, because the
    // offer sits in the else branch. In the second, being equal to minimal does not count as
    // older. In the last two, one empty version switches the whole check off, even where 9.0.0
    // alone would have blocked.
    it.each([
      // app version 2.3.0 on Android
      ['older than minimal: blocked, store opened', '2.4.0', '2.5.0', true, false],
      ['equal to minimal, older than latest: alert', '2.3.0', '2.5.0', false, true],
      ['up to date: nothing', '2.0.0', '2.3.0', false, false],
      ['only minimal given: no test', '9.0.0', '', false, false],
      ['only latest given: no test', '', '9.0.0', false, false],
    ])('%s', async (_case, minimal, latest, blocked, alerted) => {
      setUp(ANDROID);
      await startUp({ session_id: 's', minimal, latest });
      await settle();
      expect(app.mustUpdate()).toBe(blocked);
      expect(opener.opened).toEqual(blocked ? ['market://details?id=com.example.reader'] : []);
      expect(overlays.alerts.length).toBe(alerted ? 1 : 0);
      // Queued log records are resent even when the app is blocked.
      expect(log.resend).toHaveBeenCalledTimes(1);
    });

    it('the alert offers Update and Cancel; Update opens the store', async () => {
      setUp(IOS);
      // 2.3.0 lies between the two versions, so the update is offered and not forced.
      await startUp({ minimal: '1.0', latest: '3.0' });
      const [alert] = overlays.alerts;
      expect(alert.request.header).toBe('Update available');
      expect(alert.request.message).toBe('New version of application available');
      expect(alert.request.buttons.map((b) => b.text)).toEqual(['Update', 'Cancel']);
      // The handler starts update without returning its promise, so the test has to settle before
      // it looks at the opener.
      alert.press('Update');
      await settle();
      expect(opener.opened).toEqual(['itms-apps://apps.example.com/app/apple-store/id123456?mt=8']);
    });

    it('keeps the session id as it was when the reply has none, and still tests versions', async () => {
      setUp(ANDROID);
      await startUp({ minimal: '3.0.0', latest: '3.0.0' });
      expect(appConfig.SESSION_ID).toBe('');
      expect(app.mustUpdate()).toBe(true);
    });

    it('in a browser the block holds and the update button does nothing', async () => {
      setUp(BROWSER_FACTS);
      // A browser reports 1.0, which is older than 2.0, so the block is raised; storeUrl yields no
      // address for the web platform, and update returns before it opens anything.
      await startUp({ minimal: '2.0', latest: '2.0' });
      await app.update();
      expect(app.mustUpdate()).toBe(true);
      expect(opener.opened).toEqual([]);
      // hideSplash returns early while an update is forced, so the overlay goes on covering the
      // reader.
      app.hideSplash();
      expect(app.splashDisplay()).toBe('up');
    });
  });

  describe('splash', () => {
    beforeEach(() => {
      setUp();
      // Must precede hideSplash, whose removal timer would otherwise run on the real clock.
      vi.useFakeTimers();
    });

    it('fades out, then is removed 390 ms later', () => {
      app.hideSplash();
      expect(app.splashDisplay()).toBe('hiding');
      // One millisecond short of the limit the overlay is still fading, which pins the removal to
      // the exact delay.
      vi.advanceTimersByTime(SPLASH_REMOVAL_MS - 1);
      expect(app.splashDisplay()).toBe('hiding');
      vi.advanceTimersByTime(1);
      expect(app.splashDisplay()).toBe('removed');
    });

    it('tells once it has been removed the first time, and keeps telling it when raised again', () => {
      app.hideSplash();
      vi.advanceTimersByTime(100);
      app.showSplash();
      vi.advanceTimersByTime(1000);
      // The show at 100 ms cancelled the removal, and the signal is set only by a removal that
      // completes. AppService never sets it back to false, hence the last assertion below.
      expect(app.firstScreenShown()).toBe(false);
      app.hideSplash();
      vi.advanceTimersByTime(SPLASH_REMOVAL_MS);
      expect(app.firstScreenShown()).toBe(true);
      app.showSplash();
      expect(app.firstScreenShown()).toBe(true);
    });

    it('a second hide does nothing; a show while up does nothing', () => {
      app.showSplash();
      expect(app.splashDisplay()).toBe('up');
      app.hideSplash();
      vi.advanceTimersByTime(200);
      // Ignored, because the splash already counts as hidden. The timer keeps its first start: 200
      // + 190 = 390 ms removes the overlay, while a restarted one would run until 590 ms.
      app.hideSplash();
      vi.advanceTimersByTime(190);
      expect(app.splashDisplay()).toBe('removed');
    });

    it('a show within the fade keeps the overlay displayed', () => {
      app.hideSplash();
      vi.advanceTimersByTime(100);
      // Clears the pending timer; left alone, it would fire at 390 ms and remove an overlay that a
      // screen has just asked for.
      app.showSplash();
      vi.advanceTimersByTime(1000);
      expect(app.splashDisplay()).toBe('up');
    });

    it('comes back after removal when a screen shows it again', () => {
      app.hideSplash();
      vi.advanceTimersByTime(SPLASH_REMOVAL_MS);
      app.showSplash();
      expect(app.splashDisplay()).toBe('up');
    });
  });

  it('setDarkMode stores the setting', async () => {
    setUp();
    app.setDarkMode('1');
    // The signal changes at once, but the write to the store is not awaited by setDarkMode.
    await settle();
    expect(app.getDarkMode()).toBe('1');
    expect(store.values.get(DARK_MODE_KEY)).toBe('1');
  });
});
