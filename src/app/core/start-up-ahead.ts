import type { AppConfig } from './app-config';
import { ApiFetch, ApiParams, ApiReply, apiUrl, fetchFromApi } from './api-fetch';
import { authorizationFor } from './authorization';
import type { DeviceFacts } from '../platform/device-facts';
import { BROWSER_APP_VERSION, deviceInfoFrom } from './device-info';
import { parseSession } from './records/session';
import { DEFAULT_LANG, parseStoredTranslation, TRANSLATION_KEY } from './stored-translation';

// Free of the framework: the page's first script (src/start-up-ahead.entry.ts)
// runs it, before the app's bundle is evaluated.

/** What start-up reads before its first requests. */
export interface StartUpSources {
  readonly config: AppConfig;
  readonly device: { getDeviceFacts(): Promise<DeviceFacts> };
  readonly store: { get(key: string): Promise<string | null> };
  readonly fetch: ApiFetch;
  /** The content request of the screen the page opens on, when it is one to send ahead. */
  readonly firstScreen: ApiParams | undefined;
}

interface SentRequest {
  readonly params: ApiParams;
  readonly authorization: string | undefined;
  readonly reply: Promise<ApiReply>;
}

/**
 * Start-up's first two requests, the session start and then the dictionary,
 * sent the moment the page's first script runs; on a start on the front
 * page, a category list or an article, that screen's content too, once the
 * dictionary is in. Made by the app, they went out only after the whole
 * bundle had been evaluated and the app set up, half a second and more on a
 * mid-range phone, and every request of the first screen waited on them.
 * Their order on the wire is start-up's own: the dictionary is asked for
 * once the session start has been answered, with its session, and the first
 * screen's content once the dictionary has been answered (start-up's last
 * request), with the same session.
 *
 * The app still runs start-up as before and asks for the same two replies;
 * it takes each one sent here only when its own request would have been the
 * same (parameters and Authorization), and else sends its own. Both read the
 * device the same way, so the server is asked once; only a device read
 * differently the second time would have it asked twice, never answered
 * with another request's reply.
 */
export class StartUpAhead {
  private readonly pending = new Map<string, Promise<SentRequest | undefined>>();

  start(sources: StartUpSources): void {
    const session = this.sendSessionStart(sources);
    const dictionary = this.sendDictionary(sources, session);
    this.pending.set('init', session);
    this.pending.set('translation', dictionary);
    const { firstScreen } = sources;
    const action = firstScreen?.['action'];
    if (firstScreen && action) {
      this.pending.set(action, this.sendFirstScreen(sources, firstScreen, dictionary));
    }
  }

  /**
   * The reply sent ahead for these parameters, taken once; nothing when none
   * was sent for their action (the app then sends its own request at once).
   * Resolves to nothing when the one sent ahead was not the same request.
   */
  take(
    params: ApiParams,
    authorization: string | undefined,
  ): Promise<ApiReply | undefined> | undefined {
    const action = params['action'];
    const sent = action === undefined ? undefined : this.pending.get(action);
    if (!sent) return undefined;
    this.pending.delete(action);
    return sent.then((request) =>
      request && sameRequest(request, params, authorization) ? request.reply : undefined,
    );
  }

  /**
   * Sent in a browser only: in the native shells the app's code is read from
   * the device, not downloaded, and the session start also carries the
   * installed version. Any failure to read the device leaves the session
   * start to the app, which logs it.
   */
  private async sendSessionStart(sources: StartUpSources): Promise<SentRequest | undefined> {
    try {
      const facts = await sources.device.getDeviceFacts();
      if (facts.platform !== 'web') return undefined;
      const info = deviceInfoFrom(sources.config.NAME, facts, BROWSER_APP_VERSION);
      // The dictionary is not read before the session start, so it has no language yet.
      const params = { ...info, lang_id: '', action: 'init' };
      return send(sources, params, authorizationFor(sources.config));
    } catch {
      return undefined;
    }
  }

  private async sendDictionary(
    sources: StartUpSources,
    session: Promise<SentRequest | undefined>,
  ): Promise<SentRequest | undefined> {
    try {
      const [lang, started] = await Promise.all([storedLanguage(sources), session]);
      if (!started) return undefined;
      const reply = await started.reply;
      const sessionId = reply.ok ? parseSession(reply.body).session_id : '';
      const config = { ...sources.config, SESSION_ID: sessionId || sources.config.SESSION_ID };
      return send(sources, { action: 'translation', lang_id: lang }, authorizationFor(config));
    } catch {
      return undefined;
    }
  }

  /**
   * Whatever the dictionary's reply, as the app goes on to the screen after
   * a failed one too; with the dictionary's Authorization, which carries the
   * session the app goes on with.
   */
  private async sendFirstScreen(
    sources: StartUpSources,
    params: ApiParams,
    dictionary: Promise<SentRequest | undefined>,
  ): Promise<SentRequest | undefined> {
    const asked = await dictionary;
    if (!asked) return undefined;
    await asked.reply;
    return send(sources, params, asked.authorization);
  }
}

function send(
  sources: StartUpSources,
  params: ApiParams,
  authorization: string | undefined,
): SentRequest {
  const { config } = sources;
  const url = apiUrl(config.API, params);
  return {
    params,
    authorization,
    reply: fetchFromApi(sources.fetch, url, authorization, config.requestTimeoutMs),
  };
}

/** The stored dictionary's language, as the dictionary reads it (one it cannot read counts as none). */
async function storedLanguage(sources: StartUpSources): Promise<string> {
  try {
    return parseStoredTranslation(await sources.store.get(TRANSLATION_KEY)).id;
  } catch {
    return DEFAULT_LANG;
  }
}

function sameRequest(
  sent: SentRequest,
  params: ApiParams,
  authorization: string | undefined,
): boolean {
  const names = Object.keys(params);
  return (
    sent.authorization === authorization &&
    names.length === Object.keys(sent.params).length &&
    names.every((name) => sent.params[name] === params[name])
  );
}

/** What the app's start-up needs of the requests sent ahead. */
export type RequestsSentAhead = Pick<StartUpAhead, 'take'>;

/**
 * The first script is a bundle of its own, so it hands its requests to the
 * app's bundle through the page's global scope, under a registered symbol
 * rather than a name any other script could take.
 */
const HANDED_OVER = Symbol.for('quorvale.start-up-ahead');

type Scope = Record<symbol, unknown>;

export function handOver(ahead: RequestsSentAhead, scope: object = globalThis): void {
  (scope as Scope)[HANDED_OVER] = ahead;
}

/** The requests the first script sent, once: nothing when it sent none (unit tests, the shells). */
export function takeHandedOver(scope: object = globalThis): RequestsSentAhead | undefined {
  const handed = (scope as Scope)[HANDED_OVER];
  delete (scope as Scope)[HANDED_OVER];
  return handed instanceof Object && typeof (handed as RequestsSentAhead).take === 'function'
    ? (handed as RequestsSentAhead)
    : undefined;
}
