import { BROWSER_FACTS } from '../platform/device-info-source.fake';
import type { DeviceFacts } from '../platform/device-facts';
import type { AppConfig } from './app-config';
import { handOver, StartUpAhead, StartUpSources, takeHandedOver } from './start-up-ahead';
import { TRANSLATION_KEY } from './stored-translation';

const API = 'http://127.0.0.1:4300/iapp.php';

function configWith(extra: Partial<AppConfig> = {}): AppConfig {
  return {
    production: true,
    NAME: 'quorvale',
    IS_BROWSER: false,
    API,
    INITIALIZED: false,
    SESSION_ID: '',
    requestTimeoutMs: 20_000,
    ...extra,
  };
}

interface Sent {
  params: Record<string, string>;
  authorization: string | null;
  answer(body: string, status?: number): void;
}

/** A fetch that holds every request until the test answers it. */
function heldFetch() {
  const sent: Sent[] = [];
  const fetchReply = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    new Promise((resolve) => {
      const url = new URL(String(input));
      sent.push({
        params: Object.fromEntries(url.searchParams),
        authorization: new Headers(init?.headers).get('Authorization'),
        answer: (body, status = 200) => resolve(new Response(body, { status })),
      });
    });
  return { sent, fetchReply };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function sources(
  fetchReply: typeof fetch,
  {
    facts = BROWSER_FACTS as DeviceFacts | Error,
    stored = null as string | null | Error,
    config = configWith(),
    firstScreen = undefined as Record<string, string> | undefined,
  } = {},
): StartUpSources {
  return {
    config,
    firstScreen,
    device: {
      getDeviceFacts: async () => {
        if (facts instanceof Error) throw facts;
        return facts;
      },
    },
    store: {
      get: async (key) => {
        if (stored instanceof Error) throw stored;
        return key === TRANSLATION_KEY ? stored : null;
      },
    },
    fetch: fetchReply,
  };
}

const BROWSER_INIT = {
  app: 'quorvale',
  platform: 'web',
  os_version: 'unknown',
  manufacturer: 'Google Inc.',
  model: 'X11',
  device: '156.0 | false',
  app_version: '1.0',
  platform_version: '-',
  lang_id: '',
  action: 'init',
};

describe('StartUpAhead', () => {
  it('asks for the session, then for the dictionary in the stored language with the session', async () => {
    const { sent, fetchReply } = heldFetch();
    const ahead = new StartUpAhead();
    ahead.start(sources(fetchReply, { stored: JSON.stringify({ id: 'DE', translation: {} }) }));
    await settle();
    expect(sent.map((s) => s.params)).toEqual([BROWSER_INIT]);
    expect(sent[0].authorization).toBeNull();

    sent[0].answer('{"status":true,"session_id":"s-42"}');
    await settle();
    expect(sent[1].params).toEqual({ action: 'translation', lang_id: 'DE' });
    expect(sent[1].authorization).toBe('s-42');
  });

  it.each([
    ['a failed session start', 'oops', 500],
    ['a session reply without an id', '{"status":true}', 200],
    ['a session id no header can carry', '{"session_id":"a\\nb"}', 200],
  ])(
    'after %s asks for the dictionary with the configured credentials',
    async (_c, body, status) => {
      const { sent, fetchReply } = heldFetch();
      const config = configWith({ basic_auth_user: 'u', basic_auth_password: 'p' });
      new StartUpAhead().start(sources(fetchReply, { config }));
      await settle();
      expect(sent[0].authorization).toBe('Basic dTpw');
      sent[0].answer(body, status);
      await settle();
      expect(sent[1].params).toEqual({ action: 'translation', lang_id: 'EN' });
      expect(sent[1].authorization).toBe('Basic dTpw');
    },
  );

  it.each([
    ['no stored dictionary', null, 'EN'],
    ['a stored dictionary that is no JSON', '{not json', 'EN'],
    ['a store that cannot be read', new Error('locked'), 'EN'],
    ['a stored record that is not one', '[1,2]', 'EN'],
  ])('with %s asks for the dictionary in the default language', async (_c, stored, lang) => {
    const { sent, fetchReply } = heldFetch();
    new StartUpAhead().start(sources(fetchReply, { stored }));
    await settle();
    sent[0].answer('{"session_id":"s"}');
    await settle();
    expect(sent[1].params['lang_id']).toBe(lang);
  });

  it.each([
    ['in a native shell', { ...BROWSER_FACTS, platform: 'android' }],
    ['when the device cannot be read', new Error('unavailable')],
  ])('sends nothing %s and leaves start-up to the app', async (_c, facts) => {
    const { sent, fetchReply } = heldFetch();
    const ahead = new StartUpAhead();
    ahead.start(sources(fetchReply, { facts }));
    await settle();
    expect(sent).toEqual([]);
    await expect(ahead.take(BROWSER_INIT, undefined)).resolves.toBeUndefined();
    await expect(
      ahead.take({ action: 'translation', lang_id: 'EN' }, undefined),
    ).resolves.toBeUndefined();
  });

  describe('on a start on a screen whose content it sends ahead', () => {
    it('asks for it once the dictionary is answered, with the session, and not before', async () => {
      const { sent, fetchReply } = heldFetch();
      const ahead = new StartUpAhead();
      ahead.start(sources(fetchReply, { firstScreen: { action: 'home_page' } }));
      await settle();
      sent[0].answer('{"status":true,"session_id":"s-5"}');
      await settle();
      expect(sent).toHaveLength(2);

      sent[1].answer('{"status":true,"lang_id":"EN","translation":{}}');
      await settle();
      expect(sent.map((s) => s.params)).toEqual([
        BROWSER_INIT,
        { action: 'translation', lang_id: 'EN' },
        { action: 'home_page' },
      ]);
      expect(sent[2].authorization).toBe('s-5');
      sent[2].answer('{"status":true,"latest":[]}');
      await expect(ahead.take({ action: 'home_page' }, 's-5')).resolves.toEqual({
        ok: true,
        body: { status: true, latest: [] },
      });
    });

    it('asks for it after a failed dictionary too, as start-up goes on to it then', async () => {
      const { sent, fetchReply } = heldFetch();
      new StartUpAhead().start(sources(fetchReply, { firstScreen: { action: 'home_page' } }));
      await settle();
      sent[0].answer('{"session_id":"s"}');
      await settle();
      sent[1].answer('down', 503);
      await settle();
      expect(sent[2]?.params).toEqual({ action: 'home_page' });
    });

    it('asks for nothing when start-up is left to the app', async () => {
      const { sent, fetchReply } = heldFetch();
      const ahead = new StartUpAhead();
      ahead.start(
        sources(fetchReply, {
          firstScreen: { action: 'home_page' },
          facts: { ...BROWSER_FACTS, platform: 'ios' },
        }),
      );
      await settle();
      expect(sent).toEqual([]);
      await expect(ahead.take({ action: 'home_page' }, undefined)).resolves.toBeUndefined();
    });
  });

  describe('take', () => {
    async function started() {
      const { sent, fetchReply } = heldFetch();
      const ahead = new StartUpAhead();
      ahead.start(sources(fetchReply));
      await settle();
      sent[0].answer('{"session_id":"s-1"}');
      await settle();
      sent[1].answer('{"status":true,"lang_id":"EN","translation":{}}');
      return ahead;
    }

    it('gives each reply once, to the same request', async () => {
      const ahead = await started();
      await expect(ahead.take(BROWSER_INIT, undefined)).resolves.toEqual({
        ok: true,
        body: { session_id: 's-1' },
      });
      expect(ahead.take(BROWSER_INIT, undefined)).toBeUndefined();
      await expect(
        ahead.take({ lang_id: 'EN', action: 'translation' }, 's-1'),
      ).resolves.toMatchObject({
        ok: true,
      });
    });

    it.each([
      ['another parameter value', { ...BROWSER_INIT, lang_id: 'DE' }, undefined],
      ['a parameter more', { ...BROWSER_INIT, extra: '1' }, undefined],
      ['another Authorization', BROWSER_INIT, 'Basic x'],
    ])('gives nothing for %s', async (_c, params, authorization) => {
      const ahead = await started();
      await expect(ahead.take(params, authorization)).resolves.toBeUndefined();
    });

    it('gives nothing at once for an action it never sends', async () => {
      const ahead = await started();
      expect(ahead.take({ action: 'home_page' }, 's-1')).toBeUndefined();
      expect(new StartUpAhead().take(BROWSER_INIT, undefined)).toBeUndefined();
    });

    it('waits for a dictionary request not yet sent rather than letting the app send a second', async () => {
      const { sent, fetchReply } = heldFetch();
      const ahead = new StartUpAhead();
      ahead.start(sources(fetchReply));
      await settle();
      const taken = ahead.take({ action: 'translation', lang_id: 'EN' }, 's-9');
      expect(taken).toBeInstanceOf(Promise);
      sent[0].answer('{"session_id":"s-9"}');
      await settle();
      sent[1].answer('{"status":true}');
      await expect(taken).resolves.toEqual({ ok: true, body: { status: true } });
      expect(sent).toHaveLength(2);
    });
  });
});

describe('handing over to the app', () => {
  it('is taken once, from the scope it was handed to', () => {
    const scope = {};
    const ahead = new StartUpAhead();
    handOver(ahead, scope);
    expect(takeHandedOver(scope)).toBe(ahead);
    expect(takeHandedOver(scope)).toBeUndefined();
  });

  it.each([
    ['nothing', undefined],
    ['something else', { take: 'no' }],
    ['a text', 'ahead'],
  ])('gives nothing when the scope holds %s', (_c, value) => {
    const scope: Record<symbol, unknown> = { [Symbol.for('quorvale.start-up-ahead')]: value };
    expect(takeHandedOver(scope)).toBeUndefined();
  });
});
