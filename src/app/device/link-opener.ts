import { inject, Injectable } from '@angular/core';
import { InAppBrowser } from '../platform/in-app-browser';
import { isWebAddress } from '../core/web-address';

/** Opens outside web pages (social pages, terms, article PDFs) in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly browser = inject(InAppBrowser);

  /**
   * `name` is the social network's name where the footer passes one; every
   * address opens the same way. Only http(s) addresses are opened: the
   * addresses come from the server, and a `javascript:` or `data:` one must
   * never reach a browser view.
   */
  async openLink(url: string, name?: string): Promise<void> {
    if (!isWebAddress(url)) {
      console.warn('Ignored a link that is not a web address', name ?? '');
      return;
    }
    await this.browser.open(url).catch((e: unknown) => console.error('Could not open a link', e));
  }
}
