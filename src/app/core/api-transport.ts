import { inject, Injectable, InjectionToken, PendingTasks } from '@angular/core';
import { ApiFailure } from './api-failure';
import { ApiFetch, ApiParams, ApiReply, apiUrl, fetchFromApi } from './api-fetch';
import { appConfig } from './app-config';
import { authorizationFor } from './authorization';

/** The browser's fetch, or a test's stand-in for the server. */
export const API_FETCH = new InjectionToken<ApiFetch>('API_FETCH', {
  providedIn: 'root',
  // Looked up at each call: a native shell's bridge puts its own fetch in place.
  factory: () => (url, init) => fetch(url, init),
});

/**
 * Whether a request in flight keeps the app from counting as settled, which
 * the offline worker waits for before it fetches the whole build. Tests of
 * screens turn it off, so a screen waiting for its reply still settles.
 */
export const REQUESTS_KEEP_APP_BUSY = new InjectionToken<boolean>('REQUESTS_KEEP_APP_BUSY', {
  providedIn: 'root',
  factory: () => true,
});

/**
 * Every request the app sends to the content endpoint, with its
 * Authorization (read as each request goes out), its JSON headers and the
 * build's time limit. Resolves with the reply's parsed body; rejects with an
 * `ApiFailure` when no usable reply came.
 */
@Injectable({ providedIn: 'root' })
export class ApiTransport {
  private readonly fetchReply = inject(API_FETCH);
  private readonly pending = inject(PendingTasks);
  private readonly keepAppBusy = inject(REQUESTS_KEEP_APP_BUSY);

  get(params: ApiParams): Promise<unknown> {
    return this.send(apiUrl(appConfig.API, params));
  }

  /** Sends `body` as JSON; for what is too long for an address (the error log's queue). */
  post(body: object): Promise<unknown> {
    return this.send(appConfig.API, JSON.stringify(body));
  }

  private async send(url: string, body?: string): Promise<unknown> {
    const auth = authorizationFor(appConfig);
    const done = this.keepAppBusy ? this.pending.add() : () => undefined;
    try {
      const limit = appConfig.requestTimeoutMs;
      return bodyOf(await fetchFromApi(this.fetchReply, url, auth, limit, body));
    } finally {
      done();
    }
  }
}

/** A reply's body, or its failure raised. */
export function bodyOf(reply: ApiReply): unknown {
  if (reply.ok) return reply.body;
  throw new ApiFailure(reply);
}
