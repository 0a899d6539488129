import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { readRichTextLink } from '../articles/rich-text-links';
import { LinkOpener } from '../device/link-opener';
import { Navigator } from '../shell/navigator';

/**
 * Clicks inside the server HTML of the info and advert pages and the front
 * page's intro, read as the article body reads its own: a web address opens in the in-app browser, a
 * screen of the reader opens inside it, anything else (mailto:, script,
 * unknown paths) does nothing. The reader's own page never follows a body link.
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
    else if (target.kind === 'reader')
      void this.navigator.plain(target.commands, target.queryParams);
  }
}
