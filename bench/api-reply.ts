// What counts as an answer under load: a JSON object whose `status` is true,
// as the reader requires before it uses a reply. A 200 with an error page, a
// cut-off body or `status` false is as much a failure as a dropped socket.
export function isStatusTrueReply(body: string): boolean {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return false;
  }
  return (
    reply !== null &&
    typeof reply === 'object' &&
    !Array.isArray(reply) &&
    (reply as Record<string, unknown>)['status'] === true
  );
}
