import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { toObservable } from '@angular/core/rxjs-interop';
import { filter, firstValueFrom, merge } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { AppService } from '../core/app.service';
import { nextTask } from '../core/next-task';
import { PlatformReady } from '../platform/platform-ready';
import { BackButton } from './header/back-button';
import { RefusedStart } from './navigation/refused-start';
import { UnopenedScreen } from './navigation/unopened-screen';
import { HeaderBar } from './header/header-bar';
import { ShellSteps } from './shell-steps';
import { SideMenu } from './menu/side-menu';
import { LoadFailedNotice } from '../ui/notices/load-failed-notice';
import { lazyCode } from '../ui/lazy-code';
import { LazyPart } from '../ui/lazy-part';
import { lowersSplashItself } from './splash-owners';

/** The overlay the page draws itself before the app has started (index.html). */
const LAUNCH_SPLASH_ID = 'launch-splash';
/** The logo fades in after this long from launch (the overlay's own style). */
const LOGO_FADE_DELAY_MS = 100;

/** The root view: the splash overlay, the side menu and the content area with header and screens. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonRouterOutlet,
    LazyPart,
    HeaderBar,
    SideMenu,
    LoadFailedNotice,
  ],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot {
  protected readonly app = inject(AppService);
  private readonly platformReady = inject(PlatformReady);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  /** The first screen, when it could not be opened (RefusedStart). */
  protected readonly firstScreen = inject(RefusedStart);
  private readonly firstScreenFailed = toObservable(this.firstScreen.failed).pipe(
    filter((url) => url !== undefined),
  );
  /** A later screen, when it could not be opened (UnopenedScreen). */
  protected readonly unopenedScreen = inject(UnopenedScreen);
  protected readonly sideMenu = viewChild(SideMenu);
  private readonly sideMenuDrawn = toObservable(this.sideMenu).pipe(filter((m) => m !== undefined));

  /** The split view, menu, header and outlet come a task after the overlay (see start-up.ts). */
  private readonly shellSteps = inject(ShellSteps);
  protected readonly shellDrawn = computed(() => this.shellSteps.shows('shell'));

  /** Copied once after start-up: shows the update button on the overlay. */
  readonly mustUpdate = signal(false);
  /** The overlay's update button; should the connection lose its code, it comes once it is back. */
  protected readonly updateButton = lazyCode(() =>
    import('./update-button').then((m) => m.UpdateButton),
  );

  /**
   * The page draws a copy of the overlay before any script runs (index.html).
   * While that copy was up, the overlay's logo carries on its fade-in from where
   * the page's copy has got to instead of starting over; once the overlay has
   * been removed, a raised one fades in afresh.
   */
  protected readonly launchLogoDelayMs = signal<number | null>(null);

  constructor() {
    const launchSplash = this.document.getElementById(LAUNCH_SPLASH_ID);
    if (launchSplash) {
      this.launchLogoDelayMs.set(LOGO_FADE_DELAY_MS - performance.now());
      afterNextRender(() => launchSplash.remove());
    }
    effect(() => {
      if (this.app.splashDisplay() === 'removed') this.launchLogoDelayMs.set(null);
    });
    inject(BackButton).start();
    this.firstScreen.watch();
    this.unopenedScreen.watch();
    void this.start();
  }

  private async start(): Promise<void> {
    // In a task of its own: the shell is being drawn in this one.
    await nextTask();
    await this.platformReady.ready();
    await this.app.initApp();
    this.mustUpdate.set(this.app.mustUpdate());
    await this.lowerSplashForOtherScreens();
    const sideMenu = await firstValueFrom(this.sideMenuDrawn);
    await sideMenu.loadPages();
  }

  /** A first screen that does not lower the splash itself would leave it up for good. */
  private async lowerSplashForOtherScreens(): Promise<void> {
    // A failed first navigation leaves `navigated` false: that failure may already be in.
    // One whose screen's code stalls has no outcome yet when it is taken as failed.
    if (!this.router.navigated && this.firstScreen.failed() === undefined) {
      await firstValueFrom(
        merge(
          this.router.events.pipe(
            filter(
              (e) =>
                e instanceof NavigationEnd ||
                e instanceof NavigationCancel ||
                e instanceof NavigationError,
            ),
          ),
          this.firstScreenFailed,
        ),
      );
    }
    // A first screen that could not be opened lowers nothing: its notice must be seen.
    if (this.firstScreen.failed() !== undefined || !lowersSplashItself(this.router.url)) {
      this.app.hideSplash();
    }
  }
}
