import { inject, Injectable, Injector, signal } from '@angular/core';
import { DeviceFacts, DeviceInfoSource } from '../platform/device-info-source';
import { Overlays } from '../platform/overlays';
import { PreferencesStore } from '../platform/preferences-store';
import { PushPlatform } from '../platform/push-platform';
import { SystemBars } from '../platform/system-bars';
import { UrlOpener } from '../platform/url-opener';
import { parseSession } from './records/session';
import { PlatformReady } from '../platform/platform-ready';
import { appConfig } from './app-config';
import { BROWSER_APP_VERSION, DeviceInfo, deviceInfoFrom, emptyDeviceInfo } from './device-info';
import { isOlderVersion } from './is-older-version';
import { PUSH_START } from './push-start';
import { LogService } from './log.service';
import { SETTINGS } from './settings.token';
import { SPLASH_REMOVAL_MS, SplashDisplay } from './splash';
import { StartUpRequests } from './start-up-requests';
import { storeUrl } from './store-links';
import { publishInsets } from './safe-area-layout';
import { SystemTextSize } from './system-text-size';
import { TranslationService } from './translation.service';

export const DARK_MODE_KEY = 'darkMode';
/** Sent as the app version when the device cannot tell it; the version check is then skipped. */
const UNKNOWN_APP_VERSION = '';
export type DarkMode = '0' | '1';

/** Start-up, the splash overlay, the stored theme, the session and the version check. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly requests = inject(StartUpRequests);
  private readonly platformReady = inject(PlatformReady);
  private readonly deviceInfo = inject(DeviceInfoSource);
  private readonly store = inject(PreferencesStore);
  private readonly push = inject(PushPlatform);
  private readonly systemBars = inject(SystemBars);
  private readonly systemTextSize = inject(SystemTextSize);
  private readonly urlOpener = inject(UrlOpener);
  private readonly overlays = inject(Overlays);
  private readonly log = inject(LogService);
  private readonly translation = inject(TranslationService);
  private readonly injector = inject(Injector);
  private readonly settings = inject(SETTINGS);

  private splash = true;
  private must_update = false;
  private removalTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly display = signal<SplashDisplay>('up');
  private readonly theme = signal<DarkMode>('0');
  private readonly firstShown = signal(false);
  private readonly startedUp = signal(false);

  /** What the overlay shows; the app root draws it. */
  readonly splashDisplay = this.display.asReadonly();
  /**
   * The splash has been removed once: the first screen stands and start-up
   * no longer waits on the network, so deferred code may now be fetched ahead.
   */
  readonly firstScreenShown = this.firstShown.asReadonly();
  /**
   * Start-up has finished: INITIALIZED is set. The front page reacts to it
   * at once rather than at its next once-a-second look (which stays, as the
   * fallback).
   */
  readonly initialized = this.startedUp.asReadonly();
  /** "1" = dark theme; the logos of the menu and the footer follow it. */
  readonly darkMode = this.theme.asReadonly();

  info: DeviceInfo = emptyDeviceInfo(appConfig.NAME);

  private startUp: Promise<void> | undefined;

  /**
   * Runs start-up once: a second call (the app root awaits it, after
   * `startSessionEarly` has set it going) waits for the same run.
   */
  initApp(): Promise<void> {
    this.startUp ??= this.runStartUp();
    return this.startUp;
  }

  private async runStartUp(): Promise<void> {
    await this.platformReady.ready();
    const facts = await this.readDeviceFacts();
    this.theme.set(await this.readStoredTheme());
    appConfig.IS_BROWSER = facts.platform === 'web';
    // Set before the first screen comes out from under the splash, so no text jumps.
    if (!appConfig.IS_BROWSER) void this.systemTextSize.follow();
    const appVersion = appConfig.IS_BROWSER ? BROWSER_APP_VERSION : await this.readAppVersion();
    this.info = deviceInfoFrom(this.info.app, facts, appVersion);
    await this.initSession();
    await this.translation
      .init()
      .catch((e: unknown) => console.error('Translation start failed', e));
    if (this.push.isAvailable()) this.startPush();
    if (!appConfig.IS_BROWSER) this.startSystemBars();
    appConfig.INITIALIZED = true;
    this.startedUp.set(true);
  }

  async initSession(): Promise<void> {
    try {
      const reply = await this.requests.get({
        ...this.info,
        lang_id: this.translation.getLang() ?? '',
        action: 'init',
      });
      const session = parseSession(reply);
      if (session.session_id) appConfig.SESSION_ID = session.session_id;
      // Without a known version of its own the app cannot tell it is older: it neither blocks nor offers.
      if (session.minimal && session.latest && this.info.app_version) {
        if (isOlderVersion(this.info.app_version, session.minimal)) {
          this.must_update = true;
          void this.update();
        } else if (isOlderVersion(this.info.app_version, session.latest)) {
          await this.offerUpdate();
        }
      }
      void this.log.resend();
    } catch (failure) {
      console.error('Session start failed', failure);
      void this.log.error('app.service/initSession', failure);
    }
  }

  async update(): Promise<void> {
    const url = storeUrl(this.info.platform, this.settings);
    if (!url) return;
    await this.urlOpener.open(url).catch(() => undefined);
  }

  mustUpdate(): boolean {
    return this.must_update;
  }

  showSplash(): void {
    if (this.splash) return;
    this.splash = true;
    clearTimeout(this.removalTimer);
    this.display.set('up');
  }

  hideSplash(): void {
    if (!this.splash || this.must_update) return;
    this.splash = false;
    this.display.set('hiding');
    this.removalTimer = setTimeout(() => {
      this.display.set('removed');
      this.firstShown.set(true);
    }, SPLASH_REMOVAL_MS);
  }

  getDarkMode(): DarkMode {
    return this.theme();
  }

  setDarkMode(value: DarkMode): void {
    this.theme.set(value);
    this.store.set(DARK_MODE_KEY, value).catch((e: unknown) => {
      console.error('Could not store the theme', e);
    });
  }

  /** The update alert waits to be built, not for the user's choice. */
  private async offerUpdate(): Promise<void> {
    await this.overlays.alert({
      header: 'Update available',
      message: 'New version of application available',
      buttons: [
        { text: 'Update', handler: () => void this.update() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  /**
   * Without device facts the reader still starts rather than never raising
   * INITIALIZED. The platform then comes from the runtime, never a guess: a
   * phone taken for a browser would drop the failures it should queue.
   */
  private async readDeviceFacts(): Promise<DeviceFacts> {
    try {
      return await this.deviceInfo.getDeviceFacts();
    } catch (e) {
      console.error('Device information unavailable', e);
      return {
        platform: this.deviceInfo.platformName(),
        osVersion: '',
        manufacturer: '',
        model: '',
        webViewVersion: '',
        isVirtual: false,
        iOSVersion: '',
        androidSDKVersion: '',
      };
    }
  }

  /** The installed version, or "" when it cannot be read: an invented one could block the app. */
  private async readAppVersion(): Promise<string> {
    try {
      return await this.deviceInfo.getAppVersion();
    } catch (e) {
      console.error('App information unavailable', e);
      return UNKNOWN_APP_VERSION;
    }
  }

  private async readStoredTheme(): Promise<DarkMode> {
    try {
      return (await this.store.get(DARK_MODE_KEY)) === '1' ? '1' : '0';
    } catch (e) {
      console.error('The stored theme could not be read', e);
      return '0';
    }
  }

  /** Push exists only in the native shells; its code loads there, on start-up. */
  private startPush(): void {
    Promise.resolve()
      .then(() => this.injector.get(PUSH_START)())
      .catch((e: unknown) => console.error('Push registration failed', e));
  }

  private startSystemBars(): void {
    this.systemBars
      .readInsets()
      .then((insets) => publishInsets(insets))
      .catch((e: unknown) => console.error('Safe-area insets unavailable', e));
    this.systemBars
      .onInsetsChange((insets) => publishInsets(insets))
      .catch((e: unknown) => console.error('Safe-area changes unavailable', e));
    this.systemBars
      .showStatusBar()
      .catch((e: unknown) => console.error('Status bar unavailable', e));
  }
}
