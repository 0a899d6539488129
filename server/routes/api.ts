// /iapp.php: one endpoint, the action named in the query (or, for the log
// resend, in the JSON body). Every call is recorded before anything else
// happens, so a test can see what the reader sent even when a fault drops it.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fault } from '../faults.ts';
import type { StandInState } from '../stand-in-state.ts';
import { oversizedReply } from '../oversized-reply.ts';
import { mediaLinks } from '../wire/media-links.ts';
import { offsetParam, textParam, type Params } from '../wire/params.ts';
import type { ActionReply } from '../wire/records.ts';
import { FAILURE } from './action-context.ts';
import { API_ACTIONS, POST_ACTIONS } from './api-actions.ts';
import { addCorsHeaders, answerPreflight } from './cors.ts';

export const API_PATH = '/iapp.php';

/** The stored error log can grow on a device that stays offline; give its resend room. */
const POST_BODY_LIMIT = 4 * 1024 * 1024;

const NOT_JSON_PAGE =
  '<!doctype html><html><head><title>Service unavailable</title></head>' +
  '<body><h1>Service temporarily unavailable</h1></body></html>';

const asParams = (value: unknown): Params =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Params) : {};

const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms).unref());

export function registerApi(app: FastifyInstance, state: StandInState): void {
  const handle = async (request: FastifyRequest, reply: FastifyReply, via: 'get' | 'post') => {
    const query = asParams(request.query);
    const params = via === 'get' ? query : asParams(request.body);
    const action = textParam(params, 'action') ?? textParam(query, 'action') ?? null;
    const header = request.headers.authorization;
    const authorization = typeof header === 'string' ? header : null;
    const at = new Date().toISOString();
    state.store.records.addRequest({
      at,
      method: request.method,
      action,
      query,
      body: via === 'post' ? (request.body ?? null) : null,
      authorization,
    });

    const fault = state.faultsEnabled ? state.faults.take(action) : undefined;
    if (fault) {
      const answered = await misbehave(fault, request, reply);
      if (answered) return reply;
    }

    const run = action === null ? undefined : API_ACTIONS.get(action);
    if (!run || (via === 'post' && !POST_ACTIONS.has(action ?? ''))) return FAILURE;
    const oversized = fault?.kind === 'oversized' ? fault : undefined;
    const offset = offsetParam(params);
    const answer: ActionReply = run({
      // An oversized page is cut from copies of the first one, whatever the offset.
      params: oversized && offset !== undefined ? { ...params, offset: '0' } : params,
      via,
      store: state.store,
      links: mediaLinks(state.originFor(request), state.webHost),
      versions: state.versions,
      authorization,
      at,
    });
    return oversized ? oversizedReply(answer, oversized, offset ?? 0) : answer;
  };

  // Malformed input (bad JSON, a wrong content type, an oversized body) gets
  // the API's own refusal rather than an HTTP error page.
  const errorHandler = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    addCorsHeaders(request, reply);
    return reply.code(status >= 500 ? 500 : 200).send(FAILURE);
  };

  app.route({
    method: 'GET',
    url: API_PATH,
    exposeHeadRoute: false,
    onRequest: async (request, reply) => addCorsHeaders(request, reply),
    errorHandler,
    handler: (request, reply) => handle(request, reply, 'get'),
  });
  app.route({
    method: 'POST',
    url: API_PATH,
    bodyLimit: POST_BODY_LIMIT,
    onRequest: async (request, reply) => addCorsHeaders(request, reply),
    errorHandler,
    handler: (request, reply) => handle(request, reply, 'post'),
  });
  app.route({
    method: 'OPTIONS',
    url: API_PATH,
    handler: (request, reply) => answerPreflight(request, reply),
  });
}

/** Applies a fault; true when it has answered (or refused to answer) the request itself. */
async function misbehave(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'http500':
      reply.code(500).send({ status: false, error: 'injected fault' });
      return true;
    case 'nonjson':
      reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_PAGE);
      return true;
    case 'status-false':
      reply.send(FAILURE);
      return true;
    case 'delay':
      await sleep(fault.delayMs);
      return false;
    case 'oversized':
      return false;
  }
}
