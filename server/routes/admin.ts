// /admin: what the stand-in has received, and (only with faults switched on)
// the switches tests use to make it misbehave.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { parseFaultRequest } from '../faults.ts';
import type { StandInState } from '../stand-in-state.ts';
import { parseVersionUpdate } from '../versions.ts';
import { isLoopbackHost } from './origin.ts';
import { PATH_ID } from './path-ids.ts';

/** An embedded player's message is small; anything bigger is not one. */
const EMBED_MESSAGE_LIMIT = 16 * 1024;
const MAX_ORIGIN_LENGTH = 200;

const refuse = (reply: FastifyReply, error: string) =>
  reply.code(400).send({ status: false, error });

/** YouTube's player error codes are small numbers (2, 5, 100, 101, 150, 153). */
const MAX_PLAYER_ERROR_CODE = 999;

/** Reads `{videoId, code}`; the text says what is wrong when it is refused. */
function parsePlayerError(body: unknown): { videoId: string; code: number } | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'expected a JSON object';
  const { videoId, code } = body as Record<string, unknown>;
  if (typeof videoId !== 'string' || !PATH_ID.test(videoId)) return 'videoId is not a video id';
  if (
    typeof code !== 'number' ||
    !Number.isInteger(code) ||
    code < 1 ||
    code > MAX_PLAYER_ERROR_CODE
  )
    return `code must be an integer from 1 to ${MAX_PLAYER_ERROR_CODE}`;
  return { videoId, code };
}

export function registerAdmin(
  app: FastifyInstance,
  state: StandInState,
  publicHost: string | undefined,
): void {
  const { store } = state;

  // The records hold session ids and the switches change behaviour: only a
  // caller that reached us by a loopback name (or the configured public one)
  // may use them, which shuts out pages that rebind their DNS name to 127.0.0.1.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/admin/')) return;
    const host = request.headers.host ?? '';
    if (isLoopbackHost(host) || (publicHost !== undefined && host.toLowerCase() === publicHost))
      return;
    return reply
      .code(403)
      .send({ status: false, error: 'admin routes answer loopback hosts only' });
  });

  app.get('/admin/records', (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return store.records.all();
  });

  app.post('/admin/embed-messages', { bodyLimit: EMBED_MESSAGE_LIMIT }, (request, reply) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return refuse(reply, 'expected a JSON object');
    const { videoId, origin, data } = body as Record<string, unknown>;
    if (typeof videoId !== 'string' || !PATH_ID.test(videoId))
      return refuse(reply, 'videoId is not a video id');
    if (typeof origin !== 'string' || origin.length > MAX_ORIGIN_LENGTH)
      return refuse(reply, 'origin must be a short text');
    store.records.addEmbedMessage(new Date().toISOString(), videoId, origin, data ?? null);
    return reply.code(204).send();
  });

  if (!state.faultsEnabled) return;

  app.delete('/admin/records', () => {
    store.records.clear();
    return { status: true };
  });

  // One call between end-to-end tests: no records, no faults, the start versions.
  app.post('/admin/reset', () => {
    store.records.clear();
    state.faults.clear();
    state.playerErrors.clear();
    state.versions = { ...state.startVersions };
    return { status: true };
  });

  app.get('/admin/faults', () => ({ status: true, faults: state.faults.list() }));

  app.post('/admin/faults', (request, reply) => {
    const parsed = parseFaultRequest(request.body);
    if (typeof parsed === 'string') return refuse(reply, parsed);
    state.faults.set(parsed.action, parsed.fault);
    return { status: true, faults: state.faults.list() };
  });

  app.delete('/admin/faults', () => {
    state.faults.clear();
    return { status: true, faults: {} };
  });

  // The stand-in player refuses this video from its next load on, with YouTube's error code.
  app.post('/admin/player-errors', (request, reply) => {
    const parsed = parsePlayerError(request.body);
    if (typeof parsed === 'string') return refuse(reply, parsed);
    state.playerErrors.set(parsed.videoId, parsed.code);
    return { status: true, playerErrors: Object.fromEntries(state.playerErrors) };
  });

  app.delete('/admin/player-errors', () => {
    state.playerErrors.clear();
    return { status: true, playerErrors: {} };
  });

  app.get('/admin/versions', () => ({ status: true, ...state.versions }));

  app.post('/admin/versions', (request, reply) => {
    const parsed = parseVersionUpdate(request.body, state.versions);
    if (typeof parsed === 'string') return refuse(reply, parsed);
    state.versions = parsed;
    return { status: true, ...parsed };
  });
}
