/** What the session start reads of the server's reply; `status` is not read for it. */
export interface SessionReply {
  session_id: string;
  minimal: string;
  latest: string;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function parseSessionReply(reply: unknown): SessionReply {
  if (typeof reply !== 'object' || reply === null) return { session_id: '', minimal: '', latest: '' };
  const fields = reply as Record<string, unknown>;
  return {
    session_id: textOf(fields['session_id']),
    minimal: textOf(fields['minimal']),
    latest: textOf(fields['latest']),
  };
}
