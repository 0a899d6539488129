/*
 * Feeds generated replies, many of them malformed, to session start, the error log and the
 * translation start, and checks that each still resolves and keeps only usable data. A case starts
 * the service call, lets it reach its request, delivers the generated answer and then compares
 * configuration, store and log with what that answer allows. The first three properties share one
 * injector, backend and set of fakes across their cases, so a case clears that state and
 * constructs its own service. The last rebuilds the injector for each launch and runs on the kit
 * dictionary instead of a fake.
 */
import { ApiBackendFake, PendingApiRequest } from '../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { configureHttpTesting, expectAction, resetAppConfig, settle } from '../../testing/http';
import { SETTINGS_FOR_TEST } from '../../testing/build-settings';
import {
  Answer,
  deliverAnswer,
  hostileAnswer,
  hostileJson,
  hostileReply,
  ownMember,
  plausible,
  SHAPES,
  statusIsTrue,
} from '../../testing/hostile-json.arbitrary';
import { MAX_SESSION_ID_LENGTH, parseSession } from './records/session';
import { parseTranslationReply } from './records/translation-reply';
import { DeviceInfoSource } from '../platform/device-info-source';
import { BROWSER_FACTS, FakeDeviceInfoSource } from '../platform/device-info-source.fake';
import { Dictionary } from '../platform/dictionary';
import { FakeDictionary } from '../platform/dictionary.fake';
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
import { appConfig } from './app-config';
import { AppService } from './app.service';
import { LOGS_KEY, LogRecord, LogService } from './log.service';
import { SETTINGS } from './settings.token';
import { TRANSLATION_KEY } from './stored-translation';
import { TranslationService } from './translation.service';

// Hundreds of generated replies per property: on a loaded machine one property
// may need more than the default five seconds.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Taken from the signature of flush, so the cast of a generated body, which is typed unknown,
 * follows that signature if it changes.
 */
type ReplyBody = Parameters<PendingApiRequest['flush']>[0];

/** Whether the browser would build a request carrying this Authorization value. */
function browserSends(authorization: string): boolean {
  const xhr = new XMLHttpRequest();
  // setRequestHeader throws on a request that has not been opened, which would make every value
  // look unusable. send is not called, so nothing goes out.
  xhr.open('GET', 'http://127.0.0.1/iapp.php');
  try {
    // Throws for a value that a header cannot hold, such as one with a line break inside or a
    // character beyond Latin-1. An empty value passes.
    xhr.setRequestHeader('Authorization', authorization);
    return true;
  } catch {
    return false;
  }
}

/** Every text in a JSON value, member names included; walked with its own stack, as values nest deep. */
function textsOf(value: unknown): string[] {
  // Texts come out in stack order, not document order: {"a": ["b"]} gives "b", then "a". Numbers,
  // booleans and null are dropped.
  const texts: string[] = [];
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') texts.push(next);
    else if (Array.isArray(next)) pending.push(...(next as unknown[]));
    else if (typeof next === 'object' && next !== null) {
      // Names are pushed beside their values because the log property also uses the session id as
      // a member name.
      for (const [name, member] of Object.entries(next)) pending.push(name, member);
    }
  }
  return texts;
}

/**
 * Written as JSON source: the inner quotes make a text, and the last two entries are bare numbers.
 * Measured against the app's 2.3.0 they cover older, equal, shorter and newer versions, some that
 * are not numeric, and the empty text that switches the check off.
 */
const VERSIONS = [
  '"1.0"',
  '"2.3.0"',
  '"2.3"',
  '"2.4"',
  '"3"',
  '"10.0.0"',
  '"2.x"',
  '"v2"',
  '""',
  '2.3',
  '3',
];
/**
 * Random text alone would seldom resemble a version, so the fixed list makes sure that the block
 * and the offer are reached.
 */
const versionText = fc.oneof(fc.constantFrom(...VERSIONS), plausible.text);
const sessionReply = hostileReply({
  ...SHAPES.session,
  minimal: versionText,
  latest: versionText,
});

describe('session start given any reply', () => {
  const log = { error: vi.fn(), resend: vi.fn(async () => undefined) };
  const overlays = new FakeOverlays();
  let backend: ApiBackendFake;

  beforeEach(() => {
    resetAppConfig();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The translation stub has no init because the property calls initSession directly and not the
    // whole of start-up.
    backend = configureHttpTesting([
      { provide: PlatformReady, useValue: { ready: async () => undefined } },
      { provide: DeviceInfoSource, useValue: new FakeDeviceInfoSource(BROWSER_FACTS, '2.3.0') },
      { provide: PreferencesStore, useValue: new FakePreferencesStore() },
      { provide: PushPlatform, useValue: { isAvailable: () => false } },
      { provide: SystemBars, useValue: new FakeSystemBars() },
      { provide: UrlOpener, useValue: new FakeUrlOpener() },
      { provide: Overlays, useValue: overlays },
      { provide: LogService, useValue: log },
      { provide: TranslationService, useValue: { getLang: () => 'EN' } },
      { provide: SETTINGS, useValue: SETTINGS_FOR_TEST },
    ]);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    resetAppConfig();
  });

  it('never fails, logs only a failed request, and keeps only a session id a header can carry (400 cases)', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(sessionReply), async (a) => {
        // All 400 cases run inside one test, so beforeEach runs once for them; what a case leaves
        // in the configuration, the mocks or the alerts must be cleared here or it would count
        // against the next.
        resetAppConfig();
        vi.clearAllMocks();
        overlays.alerts.length = 0;
        // Constructed by hand because TestBed.inject would return the same instance each time, and
        // a forced update from one case would stay raised in the next.
        const app = TestBed.runInInjectionContext(() => new AppService());
        // Filled in by hand since start-up is skipped; with an empty app_version the version check
        // would not run.
        app.info = { ...app.info, platform: 'android', app_version: '2.3.0' };

        const done = app.initSession();
        await settle();
        deliverAnswer(expectAction(backend, 'init'), a);
        await done;

        // Checked for failed requests too, where the id is still empty. authorizationFor sends the
        // id bare, so one that a header cannot carry would stop the requests that follow.
        expect(browserSends(appConfig.SESSION_ID)).toBe(true);
        if (a.kind === 'body') {
          // The status of this reply is not read: any body is an answer, and nothing is logged.
          expect(log.error).not.toHaveBeenCalled();
          expect(log.resend).toHaveBeenCalledTimes(1);
          const sent = ownMember(a.body, 'session_id');
          // Ids of visible characters are kept exactly, unless too long; others only ever when a
          // header can carry them.
          if (typeof sent === 'string' && /^[\x21-\x7e]+$/.test(sent)) {
            // An id that is too long is dropped whole, not cut, since a shortened id would name no
            // session.
            expect(appConfig.SESSION_ID).toBe(sent.length <= MAX_SESSION_ID_LENGTH ? sent : '');
          }
          // Numbers are exempt: this property does not fix what becomes of a numeric id.
          if (typeof sent !== 'string' && typeof sent !== 'number')
            expect(appConfig.SESSION_ID).toBe('');
          const { minimal, latest } = parseSession(a.body);
          // Tests one direction only: a block or an offer requires both versions, while two
          // versions need not lead to either.
          if (app.mustUpdate() || overlays.alerts.length > 0) {
            expect(minimal !== '' && latest !== '').toBe(true);
          }
        } else {
          expect(appConfig.SESSION_ID).toBe('');
          expect(log.error).toHaveBeenCalledTimes(1);
          expect(log.error).toHaveBeenCalledWith('app.service/initSession', expect.anything());
          expect(app.mustUpdate()).toBe(false);
        }
        // Run per case, so that an unexpected request is reported with the answer that caused it.
        backend.verify();
      }),
      { numRuns: 400 },
    );
  });
});

describe('error log given any session id and any log reply', () => {
  let backend: ApiBackendFake;
  // Outlives the single case, so the property empties it before each run; a leftover queue would
  // break the comparison at the end.
  const store = new FakePreferencesStore();

  beforeEach(() => {
    resetAppConfig();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend = configureHttpTesting([{ provide: PreferencesStore, useValue: store }]);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    resetAppConfig();
  });

  it('sends a readable record without the session id, and queues it unless the reply is true (400 cases)', async () => {
    const logReply = hostileReply({});
    await fc.assert(
      fc.asyncProperty(
        sessionReply,
        hostileJson,
        hostileAnswer(logReply),
        async (init, detail, a) => {
          resetAppConfig();
          store.values.clear();
          // Taken through parseSession, so it is an id that the app could really hold, the empty
          // one included.
          const sessionId = parseSession(init).session_id;
          appConfig.SESSION_ID = sessionId;
          const logService = TestBed.runInInjectionContext(() => new LogService());
          // Puts the id in three places: at the end of a sentence, as a member name and as a value
          // in a list. The generated detail adds arbitrary nesting around them.
          const failure = {
            reason: `sent with Authorization ${sessionId}`,
            detail,
            [sessionId]: [sessionId],
          };

          const done = logService.error('news.service/getArticle', failure);
          await settle();
          const req = expectAction(backend, 'log');
          const sent: LogRecord[] = JSON.parse(req.request.params.get('log') ?? '');
          // The store was emptied, so no older record can travel along.
          expect(sent).toHaveLength(1);
          expect(sent[0].source).toBe('news.service/getArticle');
          // An id made of stars could be rebuilt by the mask itself, so it proves nothing here.
          if (sessionId !== '' && !sessionId.includes('*')) {
            for (const t of textsOf(sent[0].message)) expect(holdsAsWord(t, sessionId)).toBe(false);
          }
          deliverAnswer(req, a);
          await expect(done).resolves.toBeUndefined();

          const taken = a.kind === 'body' && statusIsTrue(a.body);
          const queued: unknown[] = JSON.parse(store.values.get(LOGS_KEY) ?? '[]');
          // Compared with the record as sent, so what waits in the store is the masked form and
          // not the original failure.
          expect(queued).toEqual(taken ? [] : sent);
          backend.verify();
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe('translation given any reply', () => {
  const log = { error: vi.fn() };
  const store = new FakePreferencesStore();
  const dictionary = new FakeDictionary();
  let backend: ApiBackendFake;

  beforeEach(() => {
    resetAppConfig();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backend = configureHttpTesting([
      { provide: PreferencesStore, useValue: store },
      { provide: Dictionary, useValue: dictionary },
      { provide: LogService, useValue: log },
    ]);
  });

  afterEach(() => vi.restoreAllMocks());

  // Plays one app start: a new service over the shared store and dictionary. Returns the language
  // the request asked for, which shows what the service had read from the store.
  async function launch(a: Answer): Promise<string | null> {
    const service = TestBed.runInInjectionContext(() => new TranslationService());
    const done = service.init();
    await settle();
    const req = expectAction(backend, 'translation');
    deliverAnswer(req, a);
    await expect(done).resolves.toBeUndefined();
    return req.request.params.get('lang_id');
  }

  it('registers and stores a table of texts from a true reply only, and the next launch reads it (400 cases)', async () => {
    await fc.assert(
      fc.asyncProperty(hostileAnswer(hostileReply(SHAPES.translation)), async (a) => {
        store.values.clear();
        dictionary.tables.clear();
        // The selected language is held apart from the tables, so clearing the tables does not
        // reset it.
        dictionary.current = undefined;
        log.error.mockClear();

        await launch(a);
        const taken = a.kind === 'body' && statusIsTrue(a.body);
        const stored = store.values.get(TRANSLATION_KEY);
        if (taken) {
          // The expectation comes from the same parser the service uses, so these lines check that
          // its result is registered and stored unchanged; the check that each value is a text
          // tests the parser itself.
          const { lang_id, translation } = parseTranslationReply(a.body);
          expect([...dictionary.tables.entries()]).toEqual([[lang_id, translation]]);
          expect(Object.values(translation).every((t) => typeof t === 'string')).toBe(true);
          // With nothing stored, parsing the empty text throws and the case fails.
          expect(JSON.parse(stored ?? '')).toEqual({ id: lang_id, translation });
        } else {
          expect(dictionary.tables.size).toBe(0);
          expect(stored).toBeUndefined();
        }
        // A body whose status is not true is refused silently; only a request that failed is
        // logged, and once.
        if (a.kind === 'body') expect(log.error).not.toHaveBeenCalled();
        else
          expect(log.error.mock.calls).toEqual([['translation.service/init', expect.anything()]]);

        // The next launch asks for the stored language and puts a stored dictionary to use first.
        dictionary.tables.clear();
        // EN is the language requested when the first launch stored nothing.
        const storedId = stored === undefined ? 'EN' : (JSON.parse(stored) as { id: string }).id;
        // Answered with a false status so that this launch stores nothing new and the language it
        // asks for can only come from the one before.
        expect(await launch({ kind: 'body', body: { status: false } })).toBe(storedId);
        backend.verify();
      }),
      { numRuns: 400 },
    );
  });
});

describe('translation lookups on the kit dictionary after any reply', () => {
  const KEYS = [
    'app_about_author',
    'app_author_posts',
    'app_media_subtitle',
    'app_video_subtitle',
    'read_full_article',
  ];

  it('give a text for every key the screens use, on this launch and the next (150 cases)', async () => {
    await fc.assert(
      fc.asyncProperty(hostileReply(SHAPES.translation), async (body) => {
        // Created outside the loop: it is the one thing carried from the first launch to the
        // second.
        const store = new FakePreferencesStore();
        for (let launchNo = 0; launchNo < 2; launchNo++) {
          // Discards the service and dictionary of the previous launch, so the second has to work
          // from the store, as after a restart of the app.
          TestBed.resetTestingModule();
          const backend = configureHttpTesting([
            { provide: PreferencesStore, useValue: store },
            { provide: LogService, useValue: { error: vi.fn() } },
          ]);
          const service = TestBed.inject(TranslationService);
          const done = service.init();
          await settle();
          expectAction(backend, 'translation').flush(body as ReplyBody);
          await done;
          // Holds even for replies that lack the key or were refused. It fixes the type and not
          // the wording, because an undefined or an object would reach the screen as it is.
          for (const key of KEYS) expect(service.get_translation(key)).toBeTypeOf('string');
          backend.verify();
        }
      }),
      { numRuns: 150 },
    );
  });
});

/**
 * Whether the text holds the id as a whole, space-delimited value, as the
 * failure above puts it: the id stands there on its own and must be masked.
 * Inside another word or number it is not the id and stays.
 */
function holdsAsWord(text: string, id: string): boolean {
  // For the id "abc", "sent with Authorization abc" matches by its ending, while "xabcx" and
  // "abc." do not, as only spaces delimit. An empty id would match any text with a space at either
  // end, so the caller rules it out first.
  return (
    text === id || text.startsWith(`${id} `) || text.endsWith(` ${id}`) || text.includes(` ${id} `)
  );
}
