import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { readRichTextLink } from './rich-text-links';
import { LinkOpener } from '../../device/link-opener';
import { Navigator } from '../../shell/navigation/navigator';

/**
 * Every click inside server HTML (article bodies, biographies, video
 * descriptions, info and advert pages, the front page's intro) ends here: a
 * web address opens in the in-app browser, an e-mail or telephone address
 * in the device's mail or phone app, a screen of the reader inside it;
 * anything else (script, data:, unknown paths) does nothing.
 * The reader's own page never follows a link of the server's. The route
 * table is the router's own: importing it here would be circular (home uses this).
 */
@Injectable({ providedIn: 'root' })
export class BodyLinks {
  private readonly router = inject(Router);
  private readonly linkOpener = inject(LinkOpener);
  private readonly navigator = inject(Navigator);

  onClick(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (!link) return;
    event.preventDefault();
    const target = readRichTextLink(link.getAttribute('href'), this.router.config);
    if (target.kind === 'web') void this.linkOpener.openLink(target.url);
    else if (target.kind === 'contact') void this.linkOpener.openContact(target.url);
    else if (target.kind === 'reader')
      void this.navigator.plain(target.commands, target.queryParams);
  }
}
