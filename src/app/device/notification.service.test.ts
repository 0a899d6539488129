import { ApiBackendFake, provideApiBackendFake } from '../../testing/api-backend.fake';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { expectAction, matchAction, settle } from '../../testing/http';
import type { BuildSettings } from '../core/build-settings';
import { BUILD_SETTINGS } from '../core/build-settings.generated';
import { LogService } from '../core/log.service';
import { SETTINGS } from '../core/settings.token';
import { DeviceInfoSource } from '../platform/device-info-source';
import { BROWSER_FACTS, FakeDeviceInfoSource } from '../platform/device-info-source.fake';
import { PushPlatform } from '../platform/push-platform';
import { FakePushPlatform } from '../platform/push-platform.fake';
import { Navigator } from '../shell/navigation/navigator';
import { routes } from '../shell/navigation/routes';
import { NotificationService, TOAST_DURATION_MS } from './notification.service';

/** An overlay the test dismisses as a user would, by the role of the button pressed. */
class FakeOverlay {
  presented = false;
  private dismissed!: (detail: { role?: string }) => void;
  private readonly done = new Promise<{ role?: string }>((resolve) => (this.dismissed = resolve));

  constructor(readonly options: Record<string, unknown>) {
    const duration = options['duration'];
    if (typeof duration === 'number') setTimeout(() => this.dismiss('timeout'), duration);
  }
  async present(): Promise<void> {
    this.presented = true;
  }
  onDidDismiss(): Promise<{ role?: string }> {
    return this.done;
  }
  dismiss(role?: string): void {
    this.dismissed({ role });
  }
  /** The button's text in order, and what pressing one does. */
  buttons(): { text: string; role?: string }[] {
    return this.options['buttons'] as { text: string; role?: string }[];
  }
  press(text: string): void {
    this.dismiss(this.buttons().find((b) => b.text === text)?.role);
  }
}

class FakeOverlays {
  readonly created: FakeOverlay[] = [];
  constructor(
    private readonly events: string[],
    private readonly kind: string,
    private readonly zone: () => boolean,
  ) {}
  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    this.events.push(`${this.kind}${this.zone() ? '' : ' OUTSIDE the zone'}`);
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
  get last(): FakeOverlay {
    return this.created[this.created.length - 1];
  }
}

describe('NotificationService', () => {
  let push: FakePushPlatform;
  let device: FakeDeviceInfoSource;
  /** Whether the Android app was synced with its push configuration. */
  let pushConfigured: boolean;
  let service: NotificationService;
  let backend: ApiBackendFake;
  let toasts: FakeOverlays;
  let alerts: FakeOverlays;
  /** Toasts, alerts and navigations in the order they happened. */
  let events: string[];
  let zoneDepth: number;
  const log = { error: vi.fn(async () => undefined) };

  beforeEach(() => {
    vi.clearAllMocks();
    events = [];
    zoneDepth = 0;
    push = new FakePushPlatform();
    device = new FakeDeviceInfoSource({ ...BROWSER_FACTS, platform: 'ios' });
    pushConfigured = false;
    const inZone = () => zoneDepth > 0;
    toasts = new FakeOverlays(events, 'toast', inZone);
    alerts = new FakeOverlays(events, 'alert', inZone);
    const navigator = {
      root: vi.fn(async (target: unknown, query?: unknown) => {
        events.push(
          `root ${JSON.stringify(target)} ${JSON.stringify(query ?? null)}${inZone() ? '' : ' OUTSIDE the zone'}`,
        );
        return true;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideApiBackendFake(),
        provideRouter(routes),
        { provide: PushPlatform, useValue: push },
        { provide: DeviceInfoSource, useFactory: () => device },
        {
          provide: SETTINGS,
          useValue: {
            ...BUILD_SETTINGS,
            get androidPushConfigured() {
              return pushConfigured;
            },
          } satisfies BuildSettings,
        },
        { provide: Navigator, useValue: navigator },
        { provide: ToastController, useValue: toasts },
        { provide: AlertController, useValue: alerts },
        { provide: LogService, useValue: log },
      ],
    });
    const zone = TestBed.inject(NgZone);
    vi.spyOn(zone, 'run').mockImplementation(<T>(work: () => T): T => {
      zoneDepth++;
      try {
        return work();
      } finally {
        zoneDepth--;
      }
    });
    service = TestBed.inject(NotificationService);
    backend = TestBed.inject(ApiBackendFake);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  describe('init', () => {
    it('attaches the listeners, asks once, then registers', async () => {
      await service.init();
      expect(push.calls).toEqual([
        'listen:registrationError',
        'listen:received',
        'listen:action',
        'checkPermission',
        'requestPermission',
        'listen:registration',
        'register',
      ]);
      expect(log.error).not.toHaveBeenCalled();
    });

    it('does not ask again when the permission is granted already', async () => {
      push.permission = 'granted';
      await service.init();
      expect(push.calls).not.toContain('requestPermission');
      expect(push.calls).toContain('register');
    });

    it.each([
      ['refused at the prompt', 'prompt', 'denied'],
      ['denied before', 'denied', 'granted'],
      ['denied before, may be asked with a reason', 'prompt-with-rationale', 'granted'],
    ] as const)(
      '%s: one log entry and the device is still registered',
      async (_, state, answer) => {
        push.permission = state;
        push.answer = answer;
        await service.init();
        const expected = state === 'prompt' ? answer : state;
        expect(log.error).toHaveBeenCalledExactlyOnceWith(
          'notification.service/requestPermission',
          expected,
        );
        expect(push.calls.slice(-2)).toEqual(['listen:registration', 'register']);
      },
    );

    it('stops before registering when the permission cannot be read, keeping the listeners', async () => {
      push.failPermission = true;
      await expect(service.init()).rejects.toThrow();
      expect(push.calls).toEqual([
        'listen:registrationError',
        'listen:received',
        'listen:action',
        'checkPermission',
      ]);
      expect(log.error).not.toHaveBeenCalled();
    });

    describe('only where the platform can register', () => {
      it.each([
        ['an Android app built with its push configuration', 'android', true],
        ['iOS, which needs no such file', 'ios', false],
        ['the scripted push service of the end-to-end build, in a browser', 'web', false],
      ])('%s registers', async (_case, platform, configured) => {
        device.facts = { ...BROWSER_FACTS, platform };
        pushConfigured = configured;
        await service.init();
        expect(push.calls.slice(-2)).toEqual(['listen:registration', 'register']);
      });

      it('an Android app built without it asks nothing and never registers, which would close it', async () => {
        device.facts = { ...BROWSER_FACTS, platform: 'android' };
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await service.init();
        expect(push.calls).toEqual([]);
        expect(warn).toHaveBeenCalledOnce();
        expect(log.error).not.toHaveBeenCalled();
        warn.mockRestore();
      });
    });

    it.each(['throw', 'reject'] as const)(
      'a registration that fails (%s) is logged once under the registration error, and init ends normally',
      async (how) => {
        push.registerFailure = { how, error: new Error('Default FirebaseApp is not initialized') };
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await expect(service.init()).resolves.toBeUndefined();
        const described = { name: 'Error', message: 'Default FirebaseApp is not initialized' };
        expect(log.error).toHaveBeenCalledExactlyOnceWith(
          'notification.service/registrationError',
          described,
        );
        expect(error).toHaveBeenCalledExactlyOnceWith('Error on registration: ', described);
        // The listeners stay: a later registration is still sent.
        push.emitRegistration('late-token');
        expectAction(backend, 'token').flush({ status: true });
        error.mockRestore();
      },
    );

    it('sends every token, keeps the latest, and leaves a failed send alone', async () => {
      await service.init();
      push.emitRegistration('token-one');
      push.emitRegistration('token-two');
      const sent = matchAction(backend, 'token');
      expect(sent.map((r) => r.request.params.get('token'))).toEqual(['token-one', 'token-two']);
      expect(sent[0].request.params.keys()).toEqual(['action', 'token']);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      sent[0].flush({ status: true });
      sent[1].flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(service.getToken()).toBe('token-two');
      expect(log.error).not.toHaveBeenCalled();
      // The failure names the address, whose query carries the token: never in full on the console.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('token-two');
      warn.mockRestore();
    });

    it('writes and logs a registration error without the token', async () => {
      await service.init();
      push.emitRegistration('secret-token-123');
      expectAction(backend, 'token').flush({ status: true });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      push.emitRegistrationError('APNs refused secret-token-123');
      expect(error).toHaveBeenCalledWith('Error on registration: ', 'APNs refused ***');
      expect(log.error).toHaveBeenCalledWith(
        'notification.service/registrationError',
        'APNs refused ***',
      );
      error.mockRestore();
    });
  });

  describe('toast flow', () => {
    beforeEach(async () => {
      push.permission = 'granted';
      await service.init();
      vi.useFakeTimers();
    });

    async function receive(data: unknown, body?: string): Promise<FakeOverlay> {
      push.deliver(data, body);
      await vi.advanceTimersByTimeAsync(0);
      return toasts.last;
    }

    async function readMore(toast: FakeOverlay): Promise<void> {
      toast.press('Read more');
      await vi.advanceTimersByTimeAsync(0);
    }

    it('shows the body at the top for 15000 ms with one "Read more" button, and does nothing by itself', async () => {
      const toast = await receive({ post_id: '5' }, 'Storm closes the harbour');
      expect(toast.presented).toBe(true);
      expect(toast.options).toMatchObject({
        message: 'Storm closes the harbour',
        duration: 15000,
        position: 'top',
      });
      expect(toast.buttons().map((b) => b.text)).toEqual(['Read more']);
      await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS);
      expect(events).toEqual(['toast']);
    });

    it.each([
      ['the article first', { post_id: '5', advert_id: '2' }, 'root "article" {"articleId":"5"}'],
      ['an advert', { advert_id: '2' }, 'root "advert" {"id":"2"}'],
      [
        'an article over a message',
        { notification_id: '1', post_id: '5', notification: '{"title":"t"}' },
        'root "article" {"articleId":"5"}',
      ],
      [
        'a hostile article id gives way to the advert',
        { post_id: '5;drop', advert_id: '3' },
        'root "advert" {"id":"3"}',
      ],
    ])('"Read more" opens %s as the new root', async (_, data, navigation) => {
      await readMore(await receive(data));
      expect(events).toEqual(['toast', navigation]);
    });

    it('"Read more" on a message shows the message alert with its single "Close" button', async () => {
      await readMore(
        await receive({
          notification_id: '9',
          notification: '{"title":"Storm","body":"Roads closed"}',
        }),
      );
      expect(events).toEqual(['toast', 'alert']);
      expect(alerts.last.options).toMatchObject({ header: 'Storm', message: 'Roads closed' });
      expect(alerts.last.buttons().map((b) => b.text)).toEqual(['Close']);
    });

    it('"Read more" on a redirect offers the redirect alert, as a tap would', async () => {
      await readMore(
        await receive({
          redirectPage: 'breaking-news',
          notification: '{"title":"Live","body":"Follow it"}',
        }),
      );
      expect(events).toEqual(['toast', 'alert']);
      alerts.last.press('Confirm');
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual(['toast', 'alert', 'root ["/","breaking-news"] null']);
    });

    it.each([
      ['no data map', undefined],
      [
        'a data map with nothing usable',
        { post_id: 'javascript:alert(1)', redirectPage: '//evil.example' },
      ],
    ])('"Read more" with %s only closes the toast', async (_, data) => {
      await readMore(await receive(data));
      expect(events).toEqual(['toast']);
    });

    it('a notification without any text shows no toast', async () => {
      push.deliver({ post_id: '5' }, '', '');
      await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS);
      expect(events).toEqual([]);
    });
  });

  describe('tap flow', () => {
    beforeEach(async () => {
      push.permission = 'granted';
      await service.init();
    });

    async function tap(data: unknown): Promise<void> {
      push.tap(data);
      await settle();
    }

    it.each([
      ['the advert first', { post_id: '5', advert_id: '2' }, 'root "advert" {"id":"2"}'],
      ['an article', { post_id: 5 }, 'root "article" {"articleId":"5"}'],
      [
        'an article over a message',
        { notification_id: '1', post_id: '5' },
        'root "article" {"articleId":"5"}',
      ],
      [
        'an article over a redirect',
        { post_id: '5', redirectPage: 'home', notification: '{"title":"t"}' },
        'root "article" {"articleId":"5"}',
      ],
      [
        'a malformed advert id gives way to the article',
        { advert_id: '2abc', post_id: '7' },
        'root "article" {"articleId":"7"}',
      ],
    ])('opens %s as the new root, inside the zone', async (_, data, navigation) => {
      await tap(data);
      expect(events).toEqual([navigation]);
    });

    it('shows the message alert for a message, over a redirect', async () => {
      await tap({
        notification_id: 'x',
        redirectPage: 'home',
        notification: '{"title":"Note","body":"Read this"}',
      });
      expect(events).toEqual(['alert']);
      expect(alerts.last.buttons().map((b) => b.text)).toEqual(['Close']);
      alerts.last.press('Close');
      await settle();
      expect(events).toEqual(['alert']);
    });

    describe('redirect alert', () => {
      const redirect = (extra: Record<string, unknown> = {}) => ({
        redirectPage: 'info/contact_us',
        notification: '{"title":"Write to us","body":"We read every message"}',
        ...extra,
      });

      it('offers "Cancel" then "Confirm"; "Confirm" opens the page with its parameters', async () => {
        await tap(
          redirect({ redirectPage: 'article', redirectParams: '{"articleId":"12","from":1}' }),
        );
        expect(alerts.last.options).toMatchObject({
          header: 'Write to us',
          message: 'We read every message',
        });
        expect(alerts.last.buttons().map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
        alerts.last.press('Confirm');
        await settle();
        expect(events).toEqual(['alert', 'root ["/","article"] {"articleId":"12","from":"1"}']);
      });

      it('opens the page without parameters when there are none', async () => {
        await tap(redirect());
        alerts.last.press('Confirm');
        await settle();
        expect(events).toEqual(['alert', 'root ["/","info","contact_us"] null']);
      });

      it('"Cancel" goes nowhere', async () => {
        await tap(redirect());
        alerts.last.press('Cancel');
        await settle();
        expect(events).toEqual(['alert']);
      });

      it.each([
        ['no message', { notification: undefined }],
        ['a message that is not JSON', { notification: '{title:' }],
        ['parameters that are not JSON', { redirectParams: 'articleId=12' }],
        ['an outside page', { redirectPage: 'https://evil.example/' }],
        ['an unknown screen', { redirectPage: 'settings' }],
      ])('shows nothing for %s', async (_, extra) => {
        await tap(redirect(extra));
        expect(events).toEqual([]);
      });
    });

    it.each([
      ['no data map', undefined],
      ['an empty data map', {}],
      ['ids that are not ids', { post_id: '../admin', advert_id: -1 }],
      ['a message id with an unreadable message', { notification_id: '1', notification: 'oops' }],
    ])('does nothing for %s', async (_, data) => {
      await tap(data);
      expect(events).toEqual([]);
    });
  });

  it('navigateRoot hands the navigation to the zone', async () => {
    await service.navigateRoot('home');
    expect(events).toEqual(['root "home" null']);
  });
});
