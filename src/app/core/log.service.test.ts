import { ApiBackendFake, provideApiBackendFake } from '../../testing/api-backend.fake';
import { TestBed } from '@angular/core/testing';
import { expectAction, resetAppConfig, settle } from '../../testing/http';
import { PreferencesStore } from '../platform/preferences-store';
import { FakePreferencesStore } from '../platform/preferences-store.fake';
import { ApiFailure } from './api-failure';
import { appConfig } from './app-config';
import { LOGS_KEY, LogService, UNREADABLE_LOGS_KEY } from './log.service';

describe('LogService', () => {
  let log: LogService;
  let backend: ApiBackendFake;
  let store: FakePreferencesStore;

  beforeEach(() => {
    resetAppConfig();
    store = new FakePreferencesStore();
    TestBed.configureTestingModule({
      providers: [provideApiBackendFake(), { provide: PreferencesStore, useValue: store }],
    });
    log = TestBed.inject(LogService);
    backend = TestBed.inject(ApiBackendFake);
  });

  afterEach(() => {
    backend.verify();
    resetAppConfig();
  });

  const queued = () => JSON.parse(store.values.get(LOGS_KEY) ?? 'null');

  describe('error', () => {
    it('sends one record per failure and stores nothing when the server takes it', async () => {
      const done = log.error('news.service/getArticle', { reason: 'x' });
      const req = expectAction(backend, 'log');
      expect(req.request.method).toBe('GET');
      const sent = JSON.parse(req.request.params.get('log') ?? '');
      expect(sent).toEqual([
        {
          source: 'news.service/getArticle',
          message: { reason: 'x' },
          timestamp: expect.any(Number),
        },
      ]);
      expect(Object.keys(sent[0])).toEqual(['source', 'message', 'timestamp']);
      req.flush({ status: true });
      await done;
      expect(store.values.has(LOGS_KEY)).toBe(false);
    });

    it('queues overlapping undelivered failures in the order their sending failed', async () => {
      const calls = ['a', 'b', 'c'].map((source) => log.error(source, source));
      const reqs = backend.match((r) => r.params.get('action') === 'log');
      reqs[0].error();
      await settle();
      reqs[1].flush({ status: false });
      await settle();
      reqs[2].error();
      await Promise.all(calls);
      expect(queued().map((r: { source: string }) => r.source)).toEqual(['a', 'b', 'c']);
    });

    it('drops an undelivered record in a browser', async () => {
      appConfig.IS_BROWSER = true;
      const done = log.error('x', 'y');
      expectAction(backend, 'log').error();
      await done;
      expect(store.values.size).toBe(0);
    });

    it('keeps an unreadable stored queue aside instead of overwriting it', async () => {
      store.values.set(LOGS_KEY, '{not json');
      const done = log.error('x', 'y');
      expectAction(backend, 'log').error();
      await done;
      expect(JSON.parse(store.values.get(UNREADABLE_LOGS_KEY) ?? '[]')).toEqual(['{not json']);
      expect(queued()).toHaveLength(1);
    });

    it('never logs the session id, e-mail addresses or push tokens', async () => {
      appConfig.SESSION_ID = 'sess-9f8e7d';
      const failure = new ApiFailure({
        url: `${appConfig.API}?action=subscribe&email=ann%40example.com&token=tok123`,
        status: 500,
        statusText: 'Server Error',
        error: null,
      });
      const done = log.error('subscribe.service/subscribe', failure);
      const req = expectAction(backend, 'log');
      const text = req.request.params.get('log') ?? '';
      expect(text).not.toContain('ann%40example.com');
      expect(text).not.toContain('tok123');
      req.flush({ status: true });
      await done;

      const second = log.error('x', { note: 'session sess-9f8e7d for bob@example.org' });
      const req2 = expectAction(backend, 'log');
      const text2 = req2.request.params.get('log') ?? '';
      expect(text2).not.toContain('sess-9f8e7d');
      expect(text2).not.toContain('bob@example.org');
      req2.flush({ status: true });
      await second;
    });
  });

  describe('resend', () => {
    it('sends nothing when nothing is queued', async () => {
      await log.resend();
      backend.expectNone(() => true);
    });

    it('posts the stored text as it was read and removes it when accepted', async () => {
      const text = JSON.stringify([{ source: 'a', message: 1, timestamp: 1 }]);
      store.values.set(LOGS_KEY, text);
      const done = log.resend();
      await settle();
      const req = expectAction(backend, 'log');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ action: 'log', log: text });
      req.flush({ status: true });
      await done;
      expect(store.values.has(LOGS_KEY)).toBe(false);
    });

    it.each([
      ['refused', (r: ReturnType<typeof expectAction>) => r.flush({ status: false })],
      ['unreachable', (r: ReturnType<typeof expectAction>) => r.error()],
    ])('leaves the queue whole when the server is %s', async (_case, answer) => {
      const text = JSON.stringify([{ source: 'a', message: 1, timestamp: 1 }]);
      store.values.set(LOGS_KEY, text);
      const done = log.resend();
      await settle();
      answer(expectAction(backend, 'log'));
      await done;
      expect(store.values.get(LOGS_KEY)).toBe(text);
    });

    it('keeps records queued while the resend was on its way', async () => {
      store.values.set(LOGS_KEY, JSON.stringify([{ source: 'old', message: 1, timestamp: 1 }]));
      const resend = log.resend();
      await settle();
      const post = expectAction(backend, 'log');

      const failure = log.error('new', 'while sending');
      backend.expectOne((r) => r.method === 'GET').error();
      await failure;

      post.flush({ status: true });
      await resend;
      expect(queued().map((r: { source: string }) => r.source)).toEqual(['new']);
    });

    it('does not send an unreadable queue, and keeps it aside', async () => {
      store.values.set(LOGS_KEY, '[broken');
      await log.resend();
      backend.expectNone(() => true);
      expect(store.values.has(LOGS_KEY)).toBe(false);
      expect(JSON.parse(store.values.get(UNREADABLE_LOGS_KEY) ?? '[]')).toEqual(['[broken']);
    });
  });
});
