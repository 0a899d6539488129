import { toPushNotice } from './push-notice';
import type { PushNotice, PushPermission, PushPlatform } from './push-platform';

/**
 * The push service of the end-to-end build only (angular.json swaps it in for
 * push-platform.device.ts; the production build never contains it). A
 * browser has no push service, so the tests play the platform's part through
 * `window.quorvalePush`: answer the permission prompt, deliver a notification
 * while the app is open, or tap one in the notification area.
 */
export interface PushScript {
  /** The permission state before any prompt (see PushSetup to set it before start). */
  permission: PushPermission;
  /** How many times the app asked. */
  prompts: number;
  /** Whether a prompt is waiting for `answer`. */
  readonly prompting: boolean;
  /** The token the next registration reports. */
  token: string;
  /** True once the app listens for notifications and taps. */
  readonly listening: boolean;
  readonly registrations: number;
  answer(state: PushPermission): void;
  deliver(notification: unknown): void;
  tap(notification: unknown): void;
}

type Listener<T> = (value: T) => void;

class ScriptedPushPlatform implements PushPlatform, PushScript {
  permission: PushPermission = 'prompt';
  prompts = 0;
  token = 'e2e-push-token-0123456789abcdef';
  registrations = 0;
  private pendingPrompt?: Listener<PushPermission>;
  private readonly registered: Listener<string>[] = [];
  private readonly received: Listener<PushNotice>[] = [];
  private readonly acted: Listener<PushNotice>[] = [];

  get prompting(): boolean {
    return this.pendingPrompt !== undefined;
  }

  get listening(): boolean {
    return this.received.length > 0 && this.acted.length > 0;
  }

  isAvailable(): boolean {
    return true;
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  requestPermission(): Promise<PushPermission> {
    this.prompts++;
    return new Promise((resolve) => (this.pendingPrompt = resolve));
  }

  answer(state: PushPermission): void {
    this.permission = state;
    const prompt = this.pendingPrompt;
    this.pendingPrompt = undefined;
    prompt?.(state);
  }

  async register(): Promise<void> {
    this.registrations++;
    // The platform reports the token some time after the request, never within it.
    setTimeout(() => this.registered.forEach((l) => l(this.token)), 0);
  }

  async onRegistration(listener: Listener<string>): Promise<void> {
    this.registered.push(listener);
  }

  async onRegistrationError(): Promise<void> {
    // This service never fails to register.
  }

  async onNotificationReceived(listener: Listener<PushNotice>): Promise<void> {
    this.received.push(listener);
  }

  async onActionPerformed(listener: Listener<PushNotice>): Promise<void> {
    this.acted.push(listener);
  }

  deliver(notification: unknown): void {
    const notice = toPushNotice(notification);
    this.received.forEach((l) => l(notice));
  }

  tap(notification: unknown): void {
    const notice = toPushNotice(notification);
    this.acted.forEach((l) => l(notice));
  }
}

/** What a test may set before the app starts, as `window.quorvalePushSetup`. */
export interface PushSetup {
  permission?: PushPermission;
  token?: string;
}

export function createPushPlatform(): PushPlatform {
  const platform = new ScriptedPushPlatform();
  const setup = (window as { quorvalePushSetup?: PushSetup }).quorvalePushSetup;
  if (setup?.permission) platform.permission = setup.permission;
  if (setup?.token) platform.token = setup.token;
  Object.assign(window, { quorvalePush: platform });
  return platform;
}
