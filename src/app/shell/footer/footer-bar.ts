import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { appConfig } from '../../core/app-config';
import { AppService } from '../../core/app.service';
import { SETTINGS } from '../../core/settings.token';
import { NewsService } from '../../content/news.service';
import type { SocialLink } from '../../content/records/social-link';
import { LinkOpener } from '../../device/link-opener';
import { toAppRoute } from '../navigation/app-route';
import { Navigator } from '../navigation/navigator';
import { publicationPage } from './publication-pages';
import { registerSocialIcons, socialIconName, socialLabel } from './social-icons';
import { SocialService } from './social.service';
import { SubscribeForm } from './subscribe-form';
import { SubscribeService } from './subscribe.service';
import { Connectivity } from '../../platform/connectivity';

/** How long "Subscribed successfully" stays before the form is emptied for the next reader. */
export const SUCCESS_MESSAGE_MS = 2000;

export const SUBSCRIBED_SUCCESSFULLY = 'Subscribed successfully';

export interface FooterMenuLink {
  title: string;
  url: string;
}

export interface FooterPageLink {
  name: string;
  url: string;
}

const HOME_LINK: FooterMenuLink = { title: 'Home', url: 'home' };
const ABOUT_US_ROUTE = 'info/about_us';

/**
 * The block that ends the scrolling content of most screens: social pages,
 * the section links, about us, the publication's pages, the newsletter form
 * and the copyright line. Each instance builds its own links; the category
 * tree and the social links behind them are shared and fetched once.
 */
@Component({
  selector: 'app-footer-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './footer-bar.html',
  styleUrl: './footer-bar.scss',
})
export class FooterBar {
  private readonly news = inject(NewsService);
  private readonly social = inject(SocialService);
  private readonly subscriber = inject(SubscribeService);
  private readonly linkOpener = inject(LinkOpener);
  private readonly navigator = inject(Navigator);
  private readonly router = inject(Router);
  protected readonly app = inject(AppService);

  readonly submitted = signal(false);
  readonly subscribed_successfully_message = signal('');
  readonly subscribed_error_message = signal('');
  readonly follow_us_links = signal<readonly SocialLink[]>([]);
  readonly menu_links = signal<readonly FooterMenuLink[]>([HOME_LINK]);
  readonly about_us_links: readonly FooterPageLink[];
  protected readonly privacyPolicyUrl: string;

  readonly subscribe_form = new SubscribeForm();

  /** Placeholders stand where the links will be until their lists have arrived. */
  protected readonly menuLoading = signal(true);
  protected readonly socialLoading = signal(true);
  /** One attempt at a time: a second press while the first is on its way would subscribe twice. */
  protected readonly sending = signal(false);

  protected readonly emailMessageShown = computed(
    () => this.submitted() && !this.subscribe_form.emailValid(),
  );
  protected readonly termsMessageShown = computed(
    () => this.submitted() && !this.subscribe_form.termsValid(),
  );
  protected readonly logoMissing = signal(false);
  protected readonly logoSrc = computed(() =>
    this.app.darkMode() === '1'
      ? 'assets/images/logo-footer-dark.svg'
      : 'assets/images/logo-footer-light.svg',
  );
  protected readonly year = new Date().getFullYear();
  protected readonly aboutUsRoute = ABOUT_US_ROUTE;
  protected readonly iconFor = socialIconName;
  protected readonly labelFor = socialLabel;

  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowForward });
    registerSocialIcons();
    const settings = inject(SETTINGS);
    this.privacyPolicyUrl = publicationPage(settings, appConfig.API, '/privacy-policy/');
    this.about_us_links = [
      { name: 'Contact us', url: '/info/contact_us' },
      {
        name: 'Terms & conditions',
        url: publicationPage(settings, appConfig.API, '/terms-conditions/'),
      },
      { name: 'Privacy Policy', url: this.privacyPolicyUrl },
    ];
    const stopWaiting = inject(Connectivity).onReconnect(() => this.logoMissing.set(false));
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.resetTimer);
      stopWaiting();
    });
    void this.load();
  }

  /**
   * Web addresses open in the in-app browser (which takes only http(s));
   * anything else is a route of the reader, opened from the root. Social
   * addresses come from the server, so a path the reader does not know is
   * ignored rather than sent to the router.
   */
  goTo(url: string, name?: string): void {
    if (url.startsWith('http')) {
      void this.linkOpener.openLink(url, name);
      return;
    }
    const route = toAppRoute(this.router.config, url);
    if (!route) {
      console.warn('Ignored a footer link that is not a route of the reader', name ?? '');
      return;
    }
    void this.navigator.plain(route.commands, route.queryParams);
  }

  async subscribe(): Promise<void> {
    if (this.sending()) return;
    this.submitted.set(true);
    if (!this.subscribe_form.valid()) return;
    this.subscribed_successfully_message.set('');
    this.subscribed_error_message.set('');
    clearTimeout(this.resetTimer);
    this.sending.set(true);
    const result = await this.subscriber.subscribe(this.subscribe_form.email());
    this.sending.set(false);
    this.submitted.set(false);
    if (result.status) {
      this.subscribed_successfully_message.set(SUBSCRIBED_SUCCESSFULLY);
      this.resetTimer = setTimeout(() => {
        this.subscribed_successfully_message.set('');
        this.subscribe_form.reset();
      }, SUCCESS_MESSAGE_MS);
    } else if (result.error) {
      this.subscribed_error_message.set(result.error);
    }
  }

  /** Keeps the address in the link for people who open it another way, but navigates in the app. */
  protected follow(event: Event, url: string, name?: string): void {
    event.preventDefault();
    this.goTo(url, name);
  }

  /** The form is submitted from the button or the keyboard; the page itself never reloads. */
  protected submit(event: Event): void {
    event.preventDefault();
    void this.subscribe();
  }

  protected onEmailInput(event: Event): void {
    if (event.target instanceof HTMLInputElement) this.subscribe_form.email.set(event.target.value);
  }

  protected onTermsChange(event: Event): void {
    if (event.target instanceof HTMLInputElement)
      this.subscribe_form.terms.set(event.target.checked);
  }

  protected hrefOf(url: string): string {
    return url.startsWith('http') ? url : '/' + url.replace(/^\//, '');
  }

  private async load(): Promise<void> {
    const categories = await this.news.listCategories();
    this.menu_links.set([
      HOME_LINK,
      ...categories
        .filter((category) => category.name !== '')
        .map((category) => ({ title: category.name, url: `list/${category.id}` })),
    ]);
    this.menuLoading.set(false);
    this.follow_us_links.set(await this.social.getSocialNetworks());
    this.socialLoading.set(false);
  }
}
