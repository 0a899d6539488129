import {
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { map, throwError, timeout } from 'rxjs';
import { NO_BODY, noReplyWithin } from './api-fetch';
import { appConfig } from './app-config';
import { authorizationFor } from './authorization';

function withContentType(req: HttpRequest<unknown>): Record<string, string> {
  // HttpHeaders compares names without regard to case.
  return req.headers.has('Content-Type') ? {} : { 'content-type': 'application/json' };
}

/** Decorates every request to the content endpoint; anything else passes untouched. */
export const apiClient: HttpInterceptorFn = (req, next) => {
  if (!req.url.startsWith(appConfig.API)) return next(req);
  const auth = authorizationFor(appConfig);
  const headers: Record<string, string> = {
    ...(auth && { Authorization: auth }),
    ...withContentType(req),
    Accept: 'application/json',
  };
  const ms = appConfig.requestTimeoutMs;
  return next(req.clone({ headers: mergeHeaders(req.headers, headers) })).pipe(
    // After the sent event the next one is the reply: a stalled connection
    // otherwise never ends, and a screen waiting under the splash with it.
    timeout({ each: ms, with: () => throwError(() => timedOut(req, ms)) }),
    map((event) => refuseBodyless(event)),
  );
};

/** A request without a reply in time fails like a lost connection (and is cancelled). */
function timedOut(req: HttpRequest<unknown>, ms: number): HttpErrorResponse {
  return new HttpErrorResponse({
    error: noReplyWithin(ms),
    status: 0,
    statusText: 'Timed out',
    url: req.urlWithParams,
  });
}

/**
 * A reply without a body (a 204, or a 200 with nothing in it) reaches the
 * callers as null or empty text, which they would read as a refusal and not
 * log. It is no JSON reply at all, so it fails like a body that does not parse.
 */
function refuseBodyless(event: HttpEvent<unknown>): HttpEvent<unknown> {
  if (!(event instanceof HttpResponse) || (event.body !== null && event.body !== '')) return event;
  throw new HttpErrorResponse({
    error: NO_BODY,
    headers: event.headers,
    status: event.status,
    statusText: event.statusText,
    url: event.url ?? undefined,
  });
}

function mergeHeaders(base: HttpHeaders, extra: Record<string, string>): HttpHeaders {
  return Object.entries(extra).reduce((h, [name, value]) => h.set(name, value), base);
}
