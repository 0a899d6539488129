import type { Params, Route } from '@angular/router';
import { toAppRoute } from '../shell/navigation/app-route';

/**
 * The data map of a notification, read member by member. It comes from the
 * publication's push sender through the platform, so every member is checked
 * against what it may be; one that fails its check counts as absent, and
 * nothing built from it is ever navigated to.
 */
export interface PushTargets {
  /** `post_id`: the article to open, as decimal text. */
  articleId?: string;
  /** `advert_id`: the advert to open, as decimal text. */
  advertId?: string;
  /** `notification_id` is present: the notification is a message for an alert. */
  isMessage: boolean;
  /** `redirectPage`: a screen of the route table, from the root. */
  redirectPage?: readonly string[];
}

/** Header and text of the message and redirect alerts. */
export interface PushMessage {
  title: string;
  body: string;
}

/** `redirectParams` could not be read: the redirect is not offered at all. */
export const UNREADABLE = 'unreadable';

/** Numbers that are ids of the server: whole, not negative, and exact in a double. */
const DECIMAL_ID = /^\d+$/;

function members(data: unknown): Readonly<Record<string, unknown>> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/**
 * A member is present when it exists and is neither the empty text nor the
 * number zero; the text "0" is present. A JSON null is the sender's way of
 * saying "no value" and counts as absent too.
 */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** A present id as decimal text, or undefined for anything that is not one ("5?x=1", "../", -3, 1.5). */
export function readDecimalId(value: unknown): string | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  }
  if (typeof value !== 'string' || !DECIMAL_ID.test(value)) return undefined;
  return Number.isSafeInteger(Number(value)) ? value : undefined;
}

/**
 * A route path of the table ("article", "info/about_us", "/list/3"). A path
 * carries no query or fragment of its own: the query comes from
 * `redirectParams` alone, so the two cannot disagree.
 */
export function readRedirectPage(
  value: unknown,
  table: readonly Route[],
): readonly string[] | undefined {
  if (typeof value !== 'string' || value.trim() === '' || /[?#]/.test(value)) return undefined;
  return toAppRoute(table, value)?.commands;
}

export function readPushTargets(data: unknown, table: readonly Route[]): PushTargets {
  const m = members(data);
  return {
    articleId: readDecimalId(m['post_id']),
    advertId: readDecimalId(m['advert_id']),
    isMessage: isPresent(m['notification_id']),
    redirectPage: isPresent(m['redirectPage'])
      ? readRedirectPage(m['redirectPage'], table)
      : undefined,
  };
}

function parseJsonObject(value: unknown): Readonly<Record<string, unknown>> | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The alert texts from `notification`, JSON text of `{ title, body }`.
 * Missing, unreadable, or with neither text: there is nothing to show.
 */
export function readPushMessage(data: unknown): PushMessage | undefined {
  const parsed = parseJsonObject(members(data)['notification']);
  if (!parsed) return undefined;
  const message = { title: shownText(parsed['title']), body: shownText(parsed['body']) };
  return message.title === '' && message.body === '' ? undefined : message;
}

/**
 * The query of a redirect from `redirectParams`, JSON text of an object.
 * Absent: no query. Not JSON text of an object: UNREADABLE. Members whose
 * values are not text or numbers are left out, since a query carries
 * nothing else.
 */
export function readRedirectParams(data: unknown): Params | typeof UNREADABLE {
  const value = members(data)['redirectParams'];
  if (!isPresent(value)) return {};
  const parsed = parseJsonObject(value);
  if (!parsed) return UNREADABLE;
  const query: Record<string, string> = {};
  for (const [name, member] of Object.entries(parsed)) {
    if (typeof member === 'string') query[name] = member;
    else if (typeof member === 'number' && Number.isFinite(member)) query[name] = String(member);
  }
  return query;
}
