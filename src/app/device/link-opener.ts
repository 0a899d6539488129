import { inject, Injectable } from '@angular/core';
import { InAppBrowser } from '../platform/in-app-browser';
import { UrlOpener } from '../platform/url-opener';
import { isContactAddress } from '../core/contact-address';
import { isWebAddress } from '../core/web-address';

/**
 * Opens outside web pages (social pages, terms, article PDFs) in the in-app
 * browser, and e-mail and telephone addresses in the device's own apps.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly browser = inject(InAppBrowser);
  private readonly urlOpener = inject(UrlOpener);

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

  /**
   * A mailto: or tel: address, handed to the system (a browser gives it to
   * its own mail or phone handler). Any other address is refused here too,
   * whoever calls. The address is not logged: it may be a reader's e-mail.
   */
  async openContact(url: string): Promise<void> {
    if (!isContactAddress(url)) {
      console.warn('Ignored a link that is not an e-mail or telephone address');
      return;
    }
    await this.urlOpener
      .openContact(url.trim())
      .catch((e: unknown) => console.error('Could not hand on an address', e));
  }
}
