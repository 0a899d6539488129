import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { isTrue } from '../core/reply-status';
import { InfoPage as InfoPageRecord, parseInfoPage } from '../content/records/info-page';
import { LazyFooter } from '../shell/footer/lazy-footer';
import { BodyLinks } from '../ui/links/body-links';
import { LoadFailedNotice } from '../ui/notices/load-failed-notice';
import { readInfoName } from './info-name';
import { ApiTransport } from '../core/api-transport';
import { PicturesComeBack } from '../ui/pictures/pictures-come-back';

/**
 * One fixed page of the publication ("About us", "Contact us"): a title and
 * an HTML body from the server, then the footer. It fetches its page every
 * time the router shows it, keeping what it shows until the answer is in.
 */
@Component({
  selector: 'app-info-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The body is server HTML, which carries none of the component's style
  // markers; the styles are kept under the screen's own element instead.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonList, IonItem, LoadFailedNotice, LazyFooter, PicturesComeBack],
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
  host: { class: 'ion-page' },
})
export class InfoPage {
  private readonly api = inject(ApiTransport);
  protected readonly links = inject(BodyLinks);

  /** Counts requests; only the answer to the latest one is shown. */
  private latestRequest = 0;

  readonly info = signal('');
  readonly data = signal<InfoPageRecord>(parseInfoPage(undefined));
  /** The last load could not reach the server and there is nothing earlier to show: a retry is offered. */
  readonly failed = signal(false);
  /** The page name the route gave last, for Try again. */
  protected requested: string | null = null;

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => void this.load(params.get('info')));
  }

  /** Fetches the page `name` names; a missing or unusable name sends nothing. */
  async load(name: string | null): Promise<void> {
    if (name === null || name === '') return;
    this.requested = name;
    const action = readInfoName(name);
    if (action === undefined) {
      console.warn('Ignored an info page name that is not a page name');
      return;
    }
    this.info.set(action);
    const request = ++this.latestRequest;
    try {
      const reply = await this.api.get({ action });
      if (request !== this.latestRequest) return;
      this.failed.set(false);
      if (isTrue(reply)) this.data.set(parseInfoPage(reply));
    } catch (e) {
      // Not logged: the page keeps what it showed, and offers a retry when that is nothing.
      console.warn('The info page could not be fetched', e);
      if (request === this.latestRequest) this.failed.set(true);
    }
  }
}
