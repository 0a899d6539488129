import { inject, Injectable, InjectionToken } from '@angular/core';
import type { ApiParams } from './api-fetch';
import { ApiTransport, bodyOf } from './api-transport';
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
 * sent now. Both fail alike, with an `ApiFailure`, so callers and their log
 * records cannot tell them apart.
 */
@Injectable({ providedIn: 'root' })
export class StartUpRequests {
  private readonly transport = inject(ApiTransport);
  private readonly ahead = inject(START_UP_AHEAD);

  get(params: ApiParams): Promise<unknown> {
    const sentAhead = this.ahead?.take(params, authorizationFor(appConfig));
    if (!sentAhead) return this.transport.get(params);
    return sentAhead.then((reply) => (reply ? bodyOf(reply) : this.transport.get(params)));
  }
}
