// The app versions `init` names. Either may be switched off (null), which
// leaves it out of the reply: the reader then makes no version test.

export type Versions = { minimal: string | null; latest: string | null };

export const DEFAULT_MINIMAL = '1.0.0';
export const DEFAULT_LATEST = '1.0.0';
export const DEFAULT_VERSIONS: Versions = { minimal: DEFAULT_MINIMAL, latest: DEFAULT_LATEST };

// Tests may send odd texts on purpose ("", "1.x"), to see how the reader copes.
const MAX_VERSION_LENGTH = 64;

/** Reads `{minimal?, latest?}`: text sets, null removes, absent keeps. */
export function parseVersionUpdate(body: unknown, current: Versions): Versions | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'expected a JSON object';
  const next: Versions = { ...current };
  for (const key of ['minimal', 'latest'] as const) {
    const value = (body as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (value === null) next[key] = null;
    else if (typeof value === 'string' && value.length <= MAX_VERSION_LENGTH) next[key] = value;
    else return `${key} must be a text of at most ${MAX_VERSION_LENGTH} characters, or null`;
  }
  return next;
}
