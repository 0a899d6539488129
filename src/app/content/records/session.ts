import { record, text } from './fields';

/** The reply to the session start; its `status` is not read. */
export interface Session {
  session_id: string;
  /** Oldest app version allowed to run. */
  minimal: string;
  /** Newest app version. */
  latest: string;
}

export function parseSession(value: unknown): Session {
  const f = record(value);
  return {
    session_id: text(f['session_id']),
    minimal: text(f['minimal']),
    latest: text(f['latest']),
  };
}
