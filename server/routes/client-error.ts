// Requests that Node's HTTP parser gives up on before any route sees them: a
// request line and headers past the size limit, bytes that are not HTTP,
// headers that never finish arriving.
//
// The limit is well above Node's 16 KiB default, so that any query the API
// could be sent, however wrong (a search of 100 000 characters, an e-mail
// of 100 KB, thousands of repeated parameters, a log record in a GET), reaches
// the API and gets its own refusal: `status` false with HTTP 200.
//
// Past the limit the server has seen only part of the request and cannot
// tell what it was for (Node hands over the last chunk read, not the request
// line), so it keeps the HTTP error status, with the API's refusal as the
// body and the CORS header, so that a reader on another origin can read it.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { FAILURE } from './action-context.ts';

export const MAX_REQUEST_HEAD_BYTES = 1024 * 1024;

const BODY = JSON.stringify(FAILURE);

function statusFor(code: string | undefined): number {
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const status = statusFor(error.code);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(BODY)}\r\n` +
        'Access-Control-Allow-Origin: *\r\n' +
        'Connection: close\r\n\r\n' +
        BODY,
    );
  }
  // The parser cannot go on with this connection.
  socket.destroy(error);
}
