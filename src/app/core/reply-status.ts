/** A reply's members, for reading fields after the status check. */
export type ReplyFields = Readonly<Record<string, unknown>>;

/** The reply's `status` read as a truth value: absent, false, 0, null and "" mean failure. */
export function isTrue(reply: unknown): reply is ReplyFields {
  if (typeof reply !== 'object' || reply === null) return false;
  return 'status' in reply && Boolean(reply.status);
}
