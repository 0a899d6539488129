// Helpers for the stand-in's own tests: a fresh in-memory stand-in per suite
// and a short way to call the API through Fastify's inject(), or over a real
// socket where Node's HTTP parser has a say (inject() goes around it).
import type { FastifyInstance } from 'fastify';
import { request } from 'node:http';
import { createStandIn, type StandInOptions } from './app.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function standIn(options: Partial<StandInOptions> = {}): Promise<FastifyInstance> {
  return createStandIn({ dbPath: ':memory:', ...options });
}

export type ApiAnswer = { statusCode: number; body: JsonObject; headers: Record<string, unknown> };

export async function callApi(
  app: FastifyInstance,
  query: Record<string, string | string[]>,
  headers: Record<string, string> = {},
): Promise<ApiAnswer> {
  const response = await app.inject({ method: 'GET', url: '/iapp.php', query, headers });
  return {
    statusCode: response.statusCode,
    body: response.json<JsonObject>(),
    headers: response.headers,
  };
}

export async function postApi(
  app: FastifyInstance,
  payload: string,
  headers: Record<string, string> = {},
) {
  const response = await app.inject({
    method: 'POST',
    url: '/iapp.php',
    payload,
    headers: { 'content-type': 'application/json', ...headers },
  });
  return { statusCode: response.statusCode, body: response.json<JsonObject>() };
}

export async function records(app: FastifyInstance): Promise<JsonObject> {
  const response = await app.inject({ method: 'GET', url: '/admin/records' });
  return response.json<JsonObject>();
}

/** The items of a list reply, as objects. */
export function items(body: JsonObject): JsonObject[] {
  const list = body['items'];
  if (!Array.isArray(list)) throw new Error(`no items in ${JSON.stringify(body).slice(0, 200)}`);
  return list as JsonObject[];
}

export type SocketAnswer = {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/** Listens on 127.0.0.1 on a free port; the origin, without a trailing slash. */
export function listenOnLoopback(app: FastifyInstance): Promise<string> {
  return app.listen({ host: '127.0.0.1', port: 0 });
}

/**
 * A GET over a fresh connection, as a client sees it: status, headers and
 * body text. Rejects when the connection fails before a whole reply came.
 */
export function getOverSocket(origin: string, path: string): Promise<SocketAnswer> {
  return new Promise((resolve, reject) => {
    const sent = request(`${origin}${path}`, { agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({
          statusCode: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}
