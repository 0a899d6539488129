import { HttpErrorResponse } from '@angular/common/http';

const MASKED = '***';
// Query members whose values identify a person or a device.
const PRIVATE_PARAMS = /([?&](?:email|token)=)[^&#\s"]*/gi;
const EMAIL = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[A-Za-z]{2,}/g;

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
  const described = toPlain(failure);
  return JSON.parse(maskText(JSON.stringify(described) ?? 'null', secrets));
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
