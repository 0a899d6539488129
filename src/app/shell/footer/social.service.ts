import { inject, Injectable } from '@angular/core';
import { LogService } from '../../core/log.service';
import { isTrue } from '../../core/reply-status';
import { parseSocialLinks, SocialLink } from '../../content/records/social-link';
import { ApiTransport } from '../../core/api-transport';

/** The publication's social network pages, fetched once per run and shared by every footer. */
@Injectable({ providedIn: 'root' })
export class SocialService {
  private readonly api = inject(ApiTransport);
  private readonly log = inject(LogService);

  private socialNetworks: readonly SocialLink[] = [];
  private pending?: Promise<void>;

  /**
   * A filled list is kept for the whole run; an empty one (a failure, or a
   * reply without networks) is asked for again by the next caller. Footers
   * opening at the same time share one request.
   */
  async getSocialNetworks(): Promise<readonly SocialLink[]> {
    if (this.socialNetworks.length === 0) {
      this.pending ??= this.fetch().finally(() => {
        this.pending = undefined;
      });
      await this.pending;
    }
    return this.socialNetworks;
  }

  private async fetch(): Promise<void> {
    try {
      const reply = await this.api.get({ action: 'social_links' });
      if (isTrue(reply)) this.socialNetworks = parseSocialLinks(reply);
    } catch (failure) {
      const source = 'social.service/getSocialNetworks';
      console.error(source, failure);
      void this.log.error(source, failure);
    }
  }
}
