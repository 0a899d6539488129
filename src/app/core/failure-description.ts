import { ApiFailure } from './api-failure';

const MASKED = '***';
// Query members whose values identify a person or a device.
const PRIVATE_PARAMS = /([?&](?:email|token)=)[^&#\s"]*/gi;
// Bounded by the longest local part (64) and domain (255) an address may have: unbounded, every
// position of a long text without an "@" rescanned the rest of it, and a 100 000-character
// failure text held the UI thread for seconds.
const EMAIL = /[^\s@"'<>(),;:]{1,64}@[^\s@"'<>(),;:]{1,255}\.[A-Za-z]{2,}/g;

const WORD_CHARACTER = /^[\p{L}\p{N}_]$/u;

/**
 * Masks e-mail addresses and push tokens in a text, and every given secret
 * (the session id) where it stands as a whole value. A short id found inside
 * a longer number or word is not that id: masking it there spoils the text
 * (with the id "12", "post_id=1234" became "post_id=***34").
 */
export function maskText(text: string, secrets: readonly string[] = []): string {
  let out = text.replace(PRIVATE_PARAMS, `$1${MASKED}`).replace(EMAIL, MASKED);
  for (const secret of secrets) {
    if (secret) out = maskWholeValues(out, secret);
  }
  return out;
}

/**
 * Masks the secret where no letter, digit or underscore runs on from either
 * of its ends. Found by plain search: the id comes from the server and may be
 * of any length, too long to build a pattern from.
 */
function maskWholeValues(text: string, secret: string): string {
  const guardStart = isWordCharacter(secret.codePointAt(0));
  const guardEnd = isWordCharacter(codePointBefore(secret, secret.length));
  let out = '';
  let copied = 0;
  for (let at = text.indexOf(secret); at !== -1; at = text.indexOf(secret, at)) {
    const end = at + secret.length;
    const whole =
      !(guardStart && isWordCharacter(codePointBefore(text, at))) &&
      !(guardEnd && isWordCharacter(text.codePointAt(end)));
    if (whole) {
      out += text.slice(copied, at) + MASKED;
      copied = at = end;
    } else {
      at++;
    }
  }
  return out + text.slice(copied);
}

function codePointBefore(text: string, index: number): number | undefined {
  if (index <= 0) return undefined;
  const pair = index >= 2 ? text.codePointAt(index - 2) : undefined;
  // A surrogate pair read from its first half is one code point above the 16-bit range.
  return pair !== undefined && pair > 0xffff ? pair : text.charCodeAt(index - 1);
}

function isWordCharacter(codePoint: number | undefined): boolean {
  return codePoint !== undefined && WORD_CHARACTER.test(String.fromCodePoint(codePoint));
}

/**
 * The JSON form of a failure for the error log. A failed request keeps what
 * helps to diagnose (status, masked address, message), not the reply's body.
 */
export function describeFailure(failure: unknown, secrets: readonly string[] = []): unknown {
  const described: unknown = JSON.parse(JSON.stringify(toPlain(failure)) ?? 'null');
  return maskTexts(described, secrets);
}

/**
 * Masks inside every text of a JSON value (member names included). Masking
 * the JSON text as a whole would also cut through its syntax, and through
 * the escaped form of a secret, whenever a secret holds a quote, a digit or
 * a word such as "true": the record would then fail to parse, or keep the
 * secret. The walk keeps its own stack, so a failure nested thousands deep
 * (anything JSON can write) is masked rather than overflowing the call stack.
 */
function maskTexts(value: unknown, secrets: readonly string[]): unknown {
  type Holder = Record<string, unknown>;
  const root: Holder = { value };
  const pending: [Holder, string][] = [[root, 'value']];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [holder, name] = next;
    const member = holder[name];
    if (typeof member === 'string') {
      holder[name] = maskText(member, secrets);
    } else if (Array.isArray(member)) {
      const items = member as unknown as Holder;
      for (let i = 0; i < member.length; i++) pending.push([items, String(i)]);
    } else if (typeof member === 'object' && member !== null) {
      // fromEntries defines own members, so a name such as "__proto__" stays a plain member.
      const renamed: Holder = Object.fromEntries(
        Object.entries(member).map(([n, m]) => [maskText(n, secrets), m]),
      );
      holder[name] = renamed;
      for (const n of Object.keys(renamed)) pending.push([renamed, n]);
    }
  }
  return root['value'];
}

function toPlain(failure: unknown): unknown {
  if (failure instanceof ApiFailure) {
    return {
      name: failure.name,
      status: failure.status,
      statusText: failure.statusText,
      url: failure.url,
      message: failure.message,
    };
  }
  if (failure instanceof Error) return { name: failure.name, message: failure.message };
  if (failure === undefined) return null;
  try {
    JSON.stringify(failure);
    return failure;
  } catch {
    return String(failure);
  }
}
