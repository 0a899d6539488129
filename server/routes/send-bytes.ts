// Sends a generated file with byte-range support: players ask for parts of
// a read-out to learn its length and to seek.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { parseRange } from '../media/byte-range.ts';

export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: string,
) {
  const size = bytes.length;
  reply.header('Accept-Ranges', 'bytes').type(type);
  const range = parseRange(request.headers.range, size);
  switch (range.kind) {
    case 'whole':
      return reply.code(200).header('Content-Length', size).send(bytes);
    case 'unsatisfiable':
      return reply
        .code(416)
        .header('Content-Range', `bytes */${size}`)
        .header('Content-Length', 0)
        .send();
    case 'part': {
      const { start, end } = range.range;
      return reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${size}`)
        .header('Content-Length', end - start + 1)
        .send(bytes.subarray(start, end + 1));
    }
  }
}
