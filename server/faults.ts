// Test-only misbehaviour, one rule per action: what the next requests for
// that action get instead of (or before) their normal answer.

export const FAULT_KINDS = ['drop', 'http500', 'nonjson', 'status-false', 'delay'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = { kind: FaultKind; delayMs: number; remaining: number | null };

export const DEFAULT_DELAY_MS = 10_000;
/** A delay longer than this is a typing mistake, not a slow network. */
export const MAX_DELAY_MS = 600_000;

export type FaultRegistry = {
  set(action: string, fault: Fault): void;
  clear(): void;
  /** The fault for this request, counting it against `times`. */
  take(action: string | null): Fault | undefined;
  list(): Record<string, Fault>;
};

export function createFaultRegistry(): FaultRegistry {
  const faults = new Map<string, Fault>();
  return {
    set: (action, fault) => void faults.set(action, fault),
    clear: () => faults.clear(),
    take(action) {
      if (action === null) return undefined;
      const fault = faults.get(action);
      if (!fault) return undefined;
      if (fault.remaining !== null) {
        const remaining = fault.remaining - 1;
        if (remaining <= 0) faults.delete(action);
        else faults.set(action, { ...fault, remaining });
      }
      return fault;
    },
    list: () => Object.fromEntries(faults),
  };
}

export type FaultRequest = { action: string; fault: Fault };

const isKind = (value: unknown): value is FaultKind =>
  typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);

const isCount = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;

/** Reads `{action, kind, delayMs?, times?}`; the text says what is wrong when it is refused. */
export function parseFaultRequest(body: unknown): FaultRequest | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'expected a JSON object';
  const { action, kind, delayMs, times } = body as Record<string, unknown>;
  if (typeof action !== 'string' || action === '') return 'action must be a non-empty string';
  if (!isKind(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (delayMs !== undefined && !isCount(delayMs, 0, MAX_DELAY_MS)) {
    return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (times !== undefined && times !== null && !isCount(times, 1, Number.MAX_SAFE_INTEGER)) {
    return 'times must be a positive integer';
  }
  return {
    action,
    fault: {
      kind,
      delayMs: delayMs ?? DEFAULT_DELAY_MS,
      remaining: typeof times === 'number' ? times : null,
    },
  };
}
