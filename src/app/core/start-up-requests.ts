import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { ApiParams, ApiReply } from './api-fetch';
import { appConfig } from './app-config';
import { authorizationFor } from './authorization';
import { RequestsSentAhead, takeHandedOver } from './start-up-ahead';

/** Start-up's requests the page's first script sent, if it sent any. */
export const START_UP_AHEAD = new InjectionToken<RequestsSentAhead | undefined>('START_UP_AHEAD', {
  providedIn: 'root',
  factory: () => takeHandedOver(),
});

/**
 * GETs to the content endpoint, some of which the page's first script may
 * have sent ahead (the session start, the dictionary, the first screen's
 * content): the reply sent ahead when it is this request's, else the request
 * through the app's HTTP layer. Both fail alike, with the HTTP layer's
 * error, so callers and their log records cannot tell them apart.
 */
@Injectable({ providedIn: 'root' })
export class StartUpRequests {
  private readonly http = inject(HttpClient);
  private readonly ahead = inject(START_UP_AHEAD);

  get(params: ApiParams): Promise<unknown> {
    const sentAhead = this.ahead?.take(params, authorizationFor(appConfig));
    if (!sentAhead) return this.send(params);
    return sentAhead.then((reply) => (reply ? bodyOf(reply) : this.send(params)));
  }

  private send(params: ApiParams): Promise<unknown> {
    return firstValueFrom(this.http.get<unknown>(appConfig.API, { params }));
  }
}

function bodyOf(reply: ApiReply): unknown {
  if (reply.ok) return reply.body;
  throw new HttpErrorResponse({
    error: reply.error,
    status: reply.status,
    statusText: reply.statusText,
    url: reply.url,
  });
}
