import { inject, Injectable } from '@angular/core';
import { failedResult } from '../core/failed-result';
import { LogService } from '../core/log.service';
import { isTrue } from '../core/reply-status';
import { Advert, parseAdvert } from '../content/records/advert';
import { ApiTransport } from '../core/api-transport';

/** The publication's adverts; only the advert screen asks for them. */
@Injectable({ providedIn: 'root' })
export class AdvertService {
  private readonly api = inject(ApiTransport);
  private readonly log = inject(LogService);

  /** The advert, or the empty record when the server refuses (not logged) or cannot be reached (logged). */
  async getAdvert(id: number): Promise<Advert> {
    try {
      const reply = await this.api.get({ action: 'advert', id: String(id) });
      return parseAdvert(isTrue(reply) ? reply : undefined);
    } catch (failure) {
      console.error('The advert could not be fetched', failure);
      void this.log.error('advert.service/getAdvert', failure);
      return failedResult(parseAdvert(undefined));
    }
  }
}
