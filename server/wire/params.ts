// Query values arrive as whatever the client wrote: a string, a repeated
// parameter (an array), or nothing. Actions only ever see values that passed
// these readers, so a malformed id can never reach a statement.

export type Params = Record<string, unknown>;

const DECIMAL_INTEGER = /^-?\d+$/;

/** The parameter as text, or undefined when absent or repeated. */
export function textParam(params: Params, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' ? value : undefined;
}

/** A decimal integer in the safe range; "1.5", "1e3", "0x1f", " 7" and "" are refused. */
export function integerParam(params: Params, name: string): number | undefined {
  const text = textParam(params, name);
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** An offset counts records the caller already holds, so it is never negative. */
export function offsetParam(params: Params, name = 'offset'): number | undefined {
  const value = integerParam(params, name);
  return value !== undefined && value >= 0 ? value : undefined;
}
