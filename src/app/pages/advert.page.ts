import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { isEmpty } from '../core/is-empty';
import { Advert, parseAdvert } from '../content/records/advert';
import { AdvertService } from './advert.service';
import { BodyLinks } from '../ui/links/body-links';
import { followQueryParam, itemLoads } from '../ui/item-screen';
import { isFailedResult } from '../core/failed-result';
import { LoadFailedNotice } from '../ui/notices/load-failed-notice';
import { PicturesComeBack } from '../ui/pictures/pictures-come-back';

const ADVERT_ID = /^\d+$/;

/**
 * The advert id of the address: decimal digits only, else undefined and
 * nothing is asked for it. The address may come from a notification, so
 * "12abc" is not read as 12.
 */
export function readAdvertId(value: string | null): number | undefined {
  if (value === null || !ADVERT_ID.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** "center" when the advert has neither title nor text: its picture, if any, stands alone. */
export function advertLayout(advert: Advert): 'center' | '' {
  return isEmpty(advert.title) && isEmpty(advert.text) ? 'center' : '';
}

/**
 * One advert of the publication, opened by a notification: title, picture
 * and text, any of which may be missing. It loads again each time the router
 * shows it, under the splash; it has no footer.
 */
@Component({
  selector: 'app-advert-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The text is server HTML, which carries none of the component's style markers.
  encapsulation: ViewEncapsulation.None,
  imports: [LoadFailedNotice, IonContent, PicturesComeBack],
  templateUrl: './advert.page.html',
  styleUrl: './advert.page.scss',
  host: { class: 'ion-page' },
})
export class AdvertPage {
  private readonly adverts = inject(AdvertService);
  private readonly content = viewChild(IonContent);
  protected readonly links = inject(BodyLinks);

  /** Only the reply to the latest load is shown; an awaited one holds the splash up. */
  private readonly loads = itemLoads();

  readonly data = signal<Advert>(parseAdvert(undefined));
  /** True once a load has been answered (a failure or a refusal answers with the empty advert). */
  private readonly answered = signal(false);
  /** The last load could not reach the server: the screen offers a retry. */
  readonly failed = signal(false);
  /** The id the route gave last, for Try again. */
  protected requested: string | null = null;
  readonly center = computed(() => advertLayout(this.data()));
  readonly hasTitle = computed(() => !isEmpty(this.data().title));
  readonly hasPicture = computed(() => !isEmpty(this.data().image));
  readonly hasText = computed(() => !isEmpty(this.data().text));
  /** An answer with nothing to show says so, rather than leaving a blank screen under the header. */
  readonly unavailable = computed(
    () => this.answered() && !this.hasTitle() && !this.hasPicture() && !this.hasText(),
  );
  /** The picture's text alternative: the title when there is one. */
  readonly pictureAlt = computed(() => (this.hasTitle() ? this.data().title : 'Advert'));

  constructor() {
    followQueryParam('id', (id) => this.load(id));
  }

  async load(idText: string | null): Promise<void> {
    this.requested = idText;
    const id = readAdvertId(idText);
    if (id === undefined) {
      if (idText !== null && idText !== '') console.warn('Ignored an advert id that is not an id');
      // As a first screen the advert lowers the start-up splash itself.
      this.loads.refuse();
      return;
    }
    const counts = this.loads.start();
    const advert = await this.adverts.getAdvert(id);
    if (!counts()) return;
    this.data.set(advert);
    this.failed.set(isFailedResult(advert));
    this.answered.set(true);
    void this.content()?.scrollToTop(0);
    this.loads.finish();
  }

  /** Leaving the screen: a reply still awaited will not be shown. */
  ionViewWillLeave(): void {
    this.loads.drop();
  }
}
