// The reader runs on another origin (a Capacitor web view, or the dev server)
// and sends Authorization and a JSON content type, so its requests are
// preflighted. Any origin may read the API: it serves published content, and
// the session header is not a browser credential.
import type { FastifyReply, FastifyRequest } from 'fastify';

const ALLOWED_METHODS = 'GET, POST, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';
const PREFLIGHT_MAX_AGE_SECONDS = '600';

export function addCorsHeaders(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header(
    'Access-Control-Allow-Origin',
    typeof origin === 'string' && origin !== '' ? origin : '*',
  );
  reply.header('Vary', 'Origin');
}

export function answerPreflight(request: FastifyRequest, reply: FastifyReply): void {
  addCorsHeaders(request, reply);
  reply
    .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
    .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
    .header('Access-Control-Max-Age', PREFLIGHT_MAX_AGE_SECONDS)
    .code(204)
    .send();
}
