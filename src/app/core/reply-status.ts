/** The reply's `status` read as a truth value: absent, false, 0, null and "" mean failure. */
export function isTrue(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  return 'status' in reply && Boolean(reply.status);
}
