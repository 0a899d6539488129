import { ApiBackendFake, provideApiBackendFake } from '../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import { expectAction, matchAction, resetAppConfig, settle } from '../../testing/http';
import { SETTINGS_FOR_TEST } from '../../testing/build-settings';
import { Dictionary } from '../platform/dictionary';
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
import { UrlOpener } from '../platform/url-opener';
import { firstScreenRequest } from '../articles/first-screen-request';
import type { ApiParams } from './api-fetch';
import { ApiFailure } from './api-failure';
import { appConfig } from './app-config';
import { AppService } from './app.service';
import { describeFailure } from './failure-description';
import { LogService } from './log.service';
import { SETTINGS } from './settings.token';
import { StartUpAhead } from './start-up-ahead';
import { START_UP_AHEAD } from './start-up-requests';
import { TRANSLATION_KEY } from './stored-translation';
import { isFailedResult } from './failed-result';
import { NewsService } from '../content/news.service';
import { OfflineDatabase } from '../platform/offline-database';
import { FakeOfflineDatabase } from '../platform/offline-database.fake';

const STORED = JSON.stringify({ id: 'DE', translation: { hello: 'Hallo' } });

type Replies = Record<string, { body: string | null; status?: number } | 'lost'>;

/** The page's own fetch as the first script uses it, answering by action and recording what it was sent. */
function pageFetch(replies: Replies) {
  const sent: { action: string | null; authorization: string | null }[] = [];
  const fetchReply = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const action = new URL(String(input)).searchParams.get('action');
    sent.push({ action, authorization: new Headers(init?.headers).get('Authorization') });
    const reply = replies[action ?? ''];
    if (reply === undefined || reply === 'lost') throw new TypeError('Failed to fetch');
    return new Response(reply.body, { status: reply.status ?? 200 });
  };
  return { sent, fetchReply };
}

describe('start-up with its first requests sent ahead by the first script', () => {
  const log = { error: vi.fn(), resend: vi.fn(async () => undefined) };
  let backend: ApiBackendFake;
  let device: FakeDeviceInfoSource;
  let store: FakePreferencesStore;

  function setUp(ahead: StartUpAhead | undefined) {
    resetAppConfig();
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideApiBackendFake(),
        { provide: START_UP_AHEAD, useValue: ahead },
        { provide: PlatformReady, useValue: { ready: async () => undefined } },
        { provide: DeviceInfoSource, useValue: device },
        { provide: PreferencesStore, useValue: store },
        { provide: PushPlatform, useValue: { isAvailable: () => false } },
        { provide: SystemBars, useValue: new FakeSystemBars() },
        { provide: UrlOpener, useValue: new FakeUrlOpener() },
        { provide: Overlays, useValue: new FakeOverlays() },
        { provide: LogService, useValue: log },
        { provide: SETTINGS, useValue: SETTINGS_FOR_TEST },
        { provide: OfflineDatabase, useValue: new FakeOfflineDatabase() },
      ],
    });
    backend = TestBed.inject(ApiBackendFake);
  }

  /** The first script's requests, sent from the same device and store the app reads. */
  function sentAhead(replies: Replies, facts = BROWSER_FACTS, firstScreen?: ApiParams) {
    const { sent, fetchReply } = pageFetch(replies);
    const ahead = new StartUpAhead();
    ahead.start({
      config: appConfig,
      device: new FakeDeviceInfoSource(facts),
      store,
      fetch: fetchReply,
      firstScreen,
    });
    return { ahead, sent };
  }

  beforeEach(() => {
    device = new FakeDeviceInfoSource(BROWSER_FACTS);
    store = new FakePreferencesStore({ [TRANSLATION_KEY]: STORED });
  });

  afterEach(() => {
    backend.verify();
    vi.restoreAllMocks();
    resetAppConfig();
  });

  it('takes both replies: the app sends neither request again, and uses the session and the dictionary', async () => {
    const { ahead, sent } = sentAhead({
      init: { body: '{"status":true,"session_id":"s-7"}' },
      translation: { body: '{"status":true,"lang_id":"DE","translation":{"hello":"Servus"}}' },
    });
    setUp(ahead);
    await TestBed.inject(AppService).initApp();

    expect(sent).toEqual([
      { action: 'init', authorization: null },
      { action: 'translation', authorization: 's-7' },
    ]);
    expect(appConfig.SESSION_ID).toBe('s-7');
    expect(TestBed.inject(Dictionary).lookup('hello')).toBe('Servus');
    expect(JSON.parse(store.values.get(TRANSLATION_KEY) ?? '')).toMatchObject({ id: 'DE' });
    expect(appConfig.INITIALIZED).toBe(true);
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    ['a server failure', { body: '{"error":"down"}', status: 500 }, 500],
    ['a lost connection', 'lost' as const, 0],
    ['a reply without a body', { body: null, status: 204 }, 204],
  ])(
    'meets %s of the session start as the app would: logged, and start-up goes on',
    async (_c, reply, status) => {
      const { ahead } = sentAhead({ init: reply, translation: { body: '{"status":true}' } });
      setUp(ahead);
      await TestBed.inject(AppService).initApp();

      expect(log.error).toHaveBeenCalledWith('app.service/initSession', expect.any(ApiFailure));
      const failure = log.error.mock.calls[0][1] as ApiFailure;
      expect(describeFailure(failure)).toMatchObject({ name: 'HttpErrorResponse', status });
      expect(appConfig.SESSION_ID).toBe('');
      expect(appConfig.INITIALIZED).toBe(true);
    },
  );

  it('sends its own requests when the first script read the device differently', async () => {
    const { ahead, sent } = sentAhead(
      { init: { body: '{"session_id":"s-ahead"}' }, translation: { body: '{"status":true}' } },
      { ...BROWSER_FACTS, model: 'Another' },
    );
    setUp(ahead);
    const done = TestBed.inject(AppService).initApp();
    await settle(30);
    expectAction(backend, 'init').flush({ status: true, session_id: 's-own' });
    await settle(30);
    const translation = expectAction(backend, 'translation');
    // The session is the app's own, so the dictionary sent ahead (with the other one) is not it.
    expect(translation.request.headers.get('Authorization')).toBe('s-own');
    translation.flush({ status: true });
    await done;
    expect(sent.map((s) => s.action)).toEqual(['init', 'translation']);
    expect(appConfig.SESSION_ID).toBe('s-own');
  });

  it('without a first script sends both requests itself', async () => {
    setUp(undefined);
    const done = TestBed.inject(AppService).initApp();
    await settle(30);
    expectAction(backend, 'init').flush({ status: true, session_id: 's' });
    await settle(30);
    expectAction(backend, 'translation').flush({ status: true });
    await done;
    expect(matchAction(backend, 'init')).toEqual([]);
  });

  describe("the first screen's content, on a start that opens it", () => {
    const started = {
      init: { body: '{"status":true,"session_id":"s-3"}' },
      translation: { body: '{"status":true}' },
    };
    const story = { id: 5, post_title: 'Five', date: '2023-03-07 08:30:00' };
    // Each screen's first load, as the screen (or its load ahead of it) makes it.
    const screens = [
      {
        address: '/home',
        reply: { status: true, latest: [story] },
        load: (news: NewsService) =>
          news.listHomePageArticles().then((h) => h.latest?.map((a) => a.post_title)),
      },
      {
        address: '/list/3',
        reply: { status: true, items: [story] },
        load: (news: NewsService) =>
          news.listArticles(3, 0).then((l) => l.map((a) => a.post_title)),
      },
      {
        address: '/article?articleId=5',
        reply: { status: true, id: 5, title: 'Five' },
        load: (news: NewsService) => news.getArticle(5).then((a) => [a.title]),
      },
    ];

    it.each(screens)(
      'on $address is the reply sent ahead: the app does not ask again',
      async ({ address, reply, load }) => {
        const request = firstScreenRequest(address);
        const action = request?.['action'] ?? '';
        const { ahead, sent } = sentAhead(
          { ...started, [action]: { body: JSON.stringify(reply) } },
          BROWSER_FACTS,
          request,
        );
        setUp(ahead);
        await TestBed.inject(AppService).initApp();
        const loaded = await load(TestBed.inject(NewsService));

        expect(loaded).toEqual(['Five']);
        expect(sent.map((s) => s.action)).toEqual(['init', 'translation', action]);
        expect(sent[2]?.authorization).toBe('s-3');
      },
    );

    it('is taken once: a later ask goes to the server', async () => {
      const { ahead } = sentAhead(
        { ...started, home_page: { body: '{"status":true,"latest":[]}' } },
        BROWSER_FACTS,
        { action: 'home_page' },
      );
      setUp(ahead);
      await TestBed.inject(AppService).initApp();
      const news = TestBed.inject(NewsService);
      await news.listHomePageArticles();
      const refresh = news.refreshHomePage();
      await settle(30);
      expectAction(backend, 'home_page').flush({ status: true, latest: [story] });
      expect((await refresh).latest?.map((a) => a.id)).toEqual([5]);
    });

    it("lost on the way, fails as the app's own request would: logged, and marked failed", async () => {
      const { ahead } = sentAhead({ ...started, home_page: 'lost' }, BROWSER_FACTS, {
        action: 'home_page',
      });
      setUp(ahead);
      await TestBed.inject(AppService).initApp();
      const home = await TestBed.inject(NewsService).listHomePageArticles();

      expect(isFailedResult(home)).toBe(true);
      expect(log.error).toHaveBeenCalledWith(
        'news.service/listHomePageArticles',
        expect.any(ApiFailure),
      );
    });
  });
});
