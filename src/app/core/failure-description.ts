import { HttpErrorResponse } from '@angular/common/http';

const MASKED = '***';
// Query members whose values identify a person or a device.
const PRIVATE_PARAMS = /([?&](?:email|token)=)[^&#\s"]*/gi;
// Bounded by the longest local part (64) and domain (255) an address may have: unbounded, every
// position of a long text without an "@" rescanned the rest of it, and a 100 000-character
// failure text held the UI thread for seconds.
const EMAIL = /[^\s@"'<>(),;:]{1,64}@[^\s@"'<>(),;:]{1,255}\.[A-Za-z]{2,}/g;

/** Masks e-mail addresses and push tokens in a text, and every given secret (the session id). */
export function maskText(text: string, secrets: readonly string[] = []): string {
  let out = text.replace(PRIVATE_PARAMS, `$1${MASKED}`).replace(EMAIL, MASKED);
  for (const secret of secrets) {
    if (secret) out = out.split(secret).join(MASKED);
  }
  return out;
}

/**
 * The JSON form of a failure for the error log. HTTP failures keep what helps
 * to diagnose (status, masked address, message) and never their headers,
 * which carry the Authorization value.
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
  if (failure instanceof HttpErrorResponse) {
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
