// Test-only misbehaviour, one rule per action: what the next requests for
// that action get instead of (or before) their normal answer.

import type { Oversize } from './oversized-reply.ts';

export const FAULT_KINDS = [
  'drop',
  'http500',
  'nonjson',
  'status-false',
  'delay',
  'oversized',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** An oversized fault also says how the reply grows (see oversized-reply.ts). */
export type Fault = { kind: FaultKind; delayMs: number; remaining: number | null } & Oversize;

export const DEFAULT_DELAY_MS = 10_000;
/** A delay longer than this is a typing mistake, not a slow network. */
export const MAX_DELAY_MS = 600_000;
/** Past these an oversized reply no longer fits the stand-in's own memory, let alone a phone's. */
export const MAX_OVERSIZED_ROWS = 100_000;
export const MAX_OVERSIZED_TEXT_LENGTH = 10_000_000;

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
  const { action, kind, delayMs, times, rows, textLength, field } = body as Record<string, unknown>;
  if (typeof action !== 'string' || action === '') return 'action must be a non-empty string';
  if (!isKind(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (delayMs !== undefined && !isCount(delayMs, 0, MAX_DELAY_MS)) {
    return `delayMs must be an integer from 0 to ${MAX_DELAY_MS}`;
  }
  if (times !== undefined && times !== null && !isCount(times, 1, Number.MAX_SAFE_INTEGER)) {
    return 'times must be a positive integer';
  }
  const size = kind === 'oversized' ? parseOversize(rows, textLength, field) : {};
  if (typeof size === 'string') return size;
  return {
    action,
    fault: {
      kind,
      delayMs: delayMs ?? DEFAULT_DELAY_MS,
      remaining: typeof times === 'number' ? times : null,
      ...size,
    },
  };
}

function parseOversize(rows: unknown, textLength: unknown, field: unknown): Oversize | string {
  if (rows === undefined && textLength === undefined) return 'oversized needs rows or textLength';
  const size: Oversize = {};
  if (rows !== undefined) {
    if (!isCount(rows, 1, MAX_OVERSIZED_ROWS)) {
      return `rows must be an integer from 1 to ${MAX_OVERSIZED_ROWS}`;
    }
    size.rows = rows;
  }
  if (textLength !== undefined) {
    if (!isCount(textLength, 1, MAX_OVERSIZED_TEXT_LENGTH)) {
      return `textLength must be an integer from 1 to ${MAX_OVERSIZED_TEXT_LENGTH}`;
    }
    size.textLength = textLength;
  }
  if (field !== undefined) {
    if (typeof field !== 'string' || field === '') return 'field must name a member';
    size.field = field;
  }
  return size;
}
