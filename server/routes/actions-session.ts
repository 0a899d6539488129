// The reporting side of the API: sessions, dictionaries, error logs, push
// tokens and newsletter sign-ups.
import { randomBytes } from 'node:crypto';
import { DEFAULT_LANGUAGE } from '../store/seed-translations.ts';
import { isEmailAddress } from '../wire/email-address.ts';
import { nestsWithin } from '../wire/json-depth.ts';
import { textParam } from '../wire/params.ts';
import type { SessionRecord, SubscribeRefusal, TranslationRecord } from '../wire/records.ts';
import { FAILURE, type Action } from './action-context.ts';

export const INVALID_EMAIL = 'Please enter a valid email address.';
export const ALREADY_SUBSCRIBED = 'This address is already subscribed.';

/** Push tokens of every platform fit well within this. */
const MAX_TOKEN_LENGTH = 4096;

const init: Action = ({ params, store, versions, at }) => {
  const sessionId = randomBytes(16).toString('hex');
  const device = Object.fromEntries(Object.entries(params).filter(([name]) => name !== 'action'));
  store.records.addSession(sessionId, at, device);
  const session: SessionRecord = {
    session_id: sessionId,
    ...(versions.minimal !== null && { minimal: versions.minimal }),
    ...(versions.latest !== null && { latest: versions.latest }),
  };
  return { status: true, ...session };
};

const translation: Action = ({ params, store }) => {
  const asked = textParam(params, 'lang_id')?.toUpperCase();
  const lang = asked && store.translations.languages().includes(asked) ? asked : DEFAULT_LANGUAGE;
  const reply: TranslationRecord = {
    lang_id: lang,
    translation: store.translations.dictionary(lang),
  };
  return { status: true, ...reply };
};

/** The log arrives as JSON text of a list, in the query (GET) or inside the JSON body (POST). */
const log: Action = ({ params, via, store, authorization, at }) => {
  const text = textParam(params, 'log');
  // Checked before any record is stored, so a list is kept whole or not at all.
  if (text === undefined || !nestsWithin(text)) return FAILURE;
  let records: unknown;
  try {
    records = JSON.parse(text);
  } catch {
    return FAILURE;
  }
  if (!Array.isArray(records)) return FAILURE;
  for (const record of records) store.records.addLog(at, via, record, authorization);
  return { status: true };
};

const token: Action = ({ params, store, authorization, at }) => {
  const value = textParam(params, 'token');
  if (!value || value.length > MAX_TOKEN_LENGTH) return FAILURE;
  store.records.addToken(at, value, authorization);
  return { status: true };
};

const subscribe: Action = ({ params, store, at }) => {
  const email = textParam(params, 'email') ?? '';
  const refuse = (message: string): SubscribeRefusal => ({
    status: false,
    errors: { email: message },
  });
  if (!isEmailAddress(email)) return refuse(INVALID_EMAIL);
  if (!store.records.addSubscription(at, email)) return refuse(ALREADY_SUBSCRIBED);
  return { status: true };
};

export const SESSION_ACTIONS: readonly (readonly [string, Action])[] = [
  ['init', init],
  ['translation', translation],
  ['log', log],
  ['token', token],
  ['subscribe', subscribe],
];
