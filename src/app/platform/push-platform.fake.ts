/*
 * Simulates the push service in memory, with the test playing both the platform and the user. The
 * app's side registers listeners and asks for permission, which fills `calls` in order; the test
 * then fires the emit, deliver and tap methods, which run the stored listeners synchronously.
 * Fields such as `permission`, `answer` and `registerFailure` are read at call time, so they can
 * be changed between calls.
 */
import type { PushNotice, PushPermission, PushPlatform } from './push-platform';

type Listener<T> = (value: T) => void;

/** A push service the test drives: it records each call in order and delivers events on demand. */
export class FakePushPlatform implements PushPlatform {
  readonly calls: string[] = [];
  available = true;
  permission: PushPermission = 'prompt';
  /** What the user answers when asked. */
  answer: PushPermission = 'granted';
  failPermission = false;
  /** How `register` fails, if it does: at once, or through its promise, as a plugin may do either. */
  registerFailure?: { how: 'throw' | 'reject'; error: unknown };

  private readonly registration: Listener<string>[] = [];
  private readonly registrationError: Listener<unknown>[] = [];
  private readonly received: Listener<PushNotice>[] = [];
  private readonly action: Listener<PushNotice>[] = [];

  isAvailable(): boolean {
    return this.available;
  }
  async checkPermission(): Promise<PushPermission> {
    this.calls.push('checkPermission');
    // The call is recorded before it fails, so a test can still see that it was made.
    // `requestPermission` does not look at this flag.
    if (this.failPermission) throw new Error('permission unreadable');
    return this.permission;
  }
  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    // The answer becomes the stored state: with the defaults, a check gives 'prompt' before the
    // request and 'granted' after it.
    this.permission = this.answer;
    return this.answer;
  }
  /**
   * Deliberately not `async`: an async method would turn the throw below into a rejection, and the
   * 'throw' and 'reject' cases could no longer be told apart by the caller.
   */
  register(): Promise<void> {
    this.calls.push('register');
    const failure = this.registerFailure;
    if (failure?.how === 'throw') throw failure.error;
    return failure?.how === 'reject' ? Promise.reject(failure.error) : Promise.resolve();
  }
  async onRegistration(listener: Listener<string>): Promise<void> {
    this.calls.push('listen:registration');
    this.registration.push(listener);
  }
  async onRegistrationError(listener: Listener<unknown>): Promise<void> {
    this.calls.push('listen:registrationError');
    this.registrationError.push(listener);
  }
  async onNotificationReceived(listener: Listener<PushNotice>): Promise<void> {
    this.calls.push('listen:received');
    this.received.push(listener);
  }
  async onActionPerformed(listener: Listener<PushNotice>): Promise<void> {
    this.calls.push('listen:action');
    this.action.push(listener);
  }

  emitRegistration(token: string): void {
    // Listeners run in the order they were added, before this method returns; with none attached
    // the token is lost, as nothing is queued for later listeners.
    for (const l of this.registration) l(token);
  }
  emitRegistrationError(error: unknown): void {
    for (const l of this.registrationError) l(error);
  }
  deliver(data: unknown, body = 'Breaking: a new article', title = 'Quorvale'): void {
    // The notice is built directly, without `toPushNotice`, so `data` reaches the listeners
    // exactly as the test gave it.
    for (const l of this.received) l({ title, body, data });
  }
  tap(data: unknown, body = 'Breaking: a new article', title = 'Quorvale'): void {
    for (const l of this.action) l({ title, body, data });
  }
}
