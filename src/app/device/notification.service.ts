import { inject, Injectable, NgZone } from '@angular/core';
import { Params, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { describeFailure } from '../core/failure-description';
import { LogService } from '../core/log.service';
import { SETTINGS } from '../core/settings.token';
import { DeviceInfoSource } from '../platform/device-info-source';
import { PushNotice, PushPlatform } from '../platform/push-platform';
import { NavigationTarget, Navigator } from '../shell/navigation/navigator';
import { readPushMessage, readPushTargets, readRedirectParams, UNREADABLE } from './push-payload';
import { ApiTransport } from '../core/api-transport';

/** How long a notification that arrives while the app is open stays on screen. */
export const TOAST_DURATION_MS = 15000;

const READ_MORE = 'read-more';
const CONFIRM = 'confirm';

/**
 * Push registration and the screens notifications open. The platform calls
 * back from outside Angular; every alert, toast and navigation is handed to
 * Angular's zone first, so the screens it touches update as usual.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly push = inject(PushPlatform);
  private readonly api = inject(ApiTransport);
  private readonly log = inject(LogService);
  private readonly navigator = inject(Navigator);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceInfoSource);
  private readonly settings = inject(SETTINGS);

  private token = '';

  async init(): Promise<void> {
    if (!this.canRegister()) {
      // Not a failure of the device: the app was built so. Nothing is asked of the user for it.
      console.warn('Push is off: this Android app was built without its push configuration');
      return;
    }
    await this.push.onRegistrationError((error) => this.onRegistrationError(error));
    await this.push.onNotificationReceived(
      (notice) => void this.inZone(() => this.showToast(notice)),
    );
    await this.push.onActionPerformed((notice) => void this.inZone(() => this.onTap(notice.data)));

    let permission = await this.push.checkPermission();
    if (permission === 'prompt') permission = await this.push.requestPermission();
    if (permission !== 'granted') {
      console.warn('Push permission not granted:', permission);
      void this.log.error('notification.service/requestPermission', permission);
    }

    await this.push.onRegistration((token) => void this.sendToken(token));
    try {
      await this.push.register();
    } catch (error) {
      // Reported as the platform's own registration errors are; start-up goes on without push.
      this.onRegistrationError(error);
    }
  }

  getToken(): string {
    return this.token;
  }

  /** Opens a screen as the new root, on Angular's side of the platform's callbacks. */
  navigateRoot(target: NavigationTarget, queryParams?: Params): Promise<boolean> {
    return this.zone.run(() => this.navigator.root(target, queryParams));
  }

  /** The message alert: header and text from `notification`, one button to close it. */
  async handleNotification(data: unknown): Promise<void> {
    const message = readPushMessage(data);
    if (!message) return;
    await this.inZone(async () => {
      const alert = await this.alerts.create({
        header: message.title,
        message: message.body,
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
      await alert.present();
    });
  }

  /** The redirect alert: "Confirm" opens `redirectPage` with the query from `redirectParams`. */
  async handleRedirect(data: unknown): Promise<void> {
    const page = readPushTargets(data, this.router.config).redirectPage;
    const message = readPushMessage(data);
    const query = readRedirectParams(data);
    if (!page || !message || query === UNREADABLE) return;
    const role = await this.inZone(async () => {
      const alert = await this.alerts.create({
        header: message.title,
        message: message.body,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Confirm', role: CONFIRM },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role;
    });
    if (role === CONFIRM) {
      await this.navigateRoot(page, Object.keys(query).length > 0 ? query : undefined);
    }
  }

  /** Shown while the app is open; nothing more happens unless "Read more" is pressed. */
  private async showToast(notice: PushNotice): Promise<void> {
    const message = notice.body || notice.title;
    // A silent data push has nothing to read: no empty toast for it.
    if (message === '') return;
    const toast = await this.toasts.create({
      message,
      duration: TOAST_DURATION_MS,
      position: 'top',
      buttons: [{ text: 'Read more', role: READ_MORE }],
    });
    await toast.present();
    const { role } = await toast.onDidDismiss();
    if (role === READ_MORE) await this.onReadMore(notice.data);
  }

  /** The toast's order: the article before the advert. */
  private async onReadMore(data: unknown): Promise<void> {
    const t = readPushTargets(data, this.router.config);
    if (t.articleId) await this.navigateRoot('article', { articleId: t.articleId });
    else if (t.advertId) await this.navigateRoot('advert', { id: t.advertId });
    else if (t.isMessage) await this.handleNotification(data);
    // The toast offers the same redirect as the tapped notification would.
    else if (t.redirectPage) await this.handleRedirect(data);
  }

  /** The tapped notification's order: the advert before the article. */
  private async onTap(data: unknown): Promise<void> {
    const t = readPushTargets(data, this.router.config);
    if (t.advertId) await this.navigateRoot('advert', { id: t.advertId });
    else if (t.articleId) await this.navigateRoot('article', { articleId: t.articleId });
    else if (t.isMessage) await this.handleNotification(data);
    else if (t.redirectPage) await this.handleRedirect(data);
  }

  /** Every token is sent; the reply is not read, and a failure is neither logged nor retried. */
  private async sendToken(token: string): Promise<void> {
    this.token = token;
    try {
      await this.api.get({ action: 'token', token });
    } catch (failure) {
      // The failure names the request's address, which carries the token.
      console.warn('The push token could not be sent', describeFailure(failure, [token]));
    }
  }

  /**
   * Android registers through the push services' library, which takes its
   * settings from the app's push configuration file. Without that file the
   * registration does not fail: it throws on the plugin's own thread and the
   * whole app is closed, before any error could reach the reader. So an
   * Android app synced without the file never asks; iOS registers with the
   * system's own service and reports a failure as an error event.
   */
  private canRegister(): boolean {
    return this.device.platformName() !== 'android' || this.settings.androidPushConfigured;
  }

  private onRegistrationError(error: unknown): void {
    const described = describeFailure(error, [this.token]);
    console.error('Error on registration: ', described);
    void this.log.error('notification.service/registrationError', described);
  }

  /** Runs a push reaction in Angular's zone; a failure stays a console line. */
  private async inZone<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await this.zone.run(work);
    } catch (e) {
      console.error('A notification could not be handled', e);
      return undefined;
    }
  }
}
