import { InAppBrowser } from './in-app-browser';
import { UrlOpener } from './url-opener';

export class FakeUrlOpener extends UrlOpener {
  readonly opened: string[] = [];
  readonly contacts: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async openContact(url: string): Promise<void> {
    this.contacts.push(url);
  }
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
