import type { ApiReply } from './api-fetch';

type FailedReply = Extract<ApiReply, { ok: false }>;

/**
 * A request to the content endpoint that gave no usable reply: lost or
 * timed out (status 0), refused with an error status, or a body that is no
 * JSON. Its name and message are those the error log's records have always
 * carried for a failed request, so the records read on the server stay as
 * they were.
 */
export class ApiFailure extends Error {
  override readonly name = 'HttpErrorResponse';
  readonly status: number;
  readonly statusText: string;
  readonly url: string | null;
  /** The reply's body or the reason the request failed, for a debugger; never logged. */
  readonly error: unknown;

  constructor(reply: Omit<FailedReply, 'ok' | 'url'> & { readonly url?: string | null }) {
    const url = reply.url || null;
    super(failureMessage(reply.status, reply.statusText, url));
    this.status = reply.status;
    this.statusText = reply.statusText;
    this.url = url;
    this.error = reply.error;
  }
}

function failureMessage(status: number, statusText: string, url: string | null): string {
  const address = url ?? '(unknown url)';
  // A success status that still failed is a body that did not parse.
  if (status >= 200 && status < 300) return `Http failure during parsing for ${address}`;
  return `Http failure response for ${address}: ${status} ${statusText}`;
}
