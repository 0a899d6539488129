import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { resetAppConfig } from '../../../testing/http';
import { appConfig } from '../../core/app-config';
import { AppService, DarkMode } from '../../core/app.service';
import { BUILD_SETTINGS } from '../../core/build-settings.generated';
import { SETTINGS } from '../../core/settings.token';
import { NewsService } from '../../content/news.service';
import type { Category } from '../../content/records/category';
import type { SocialLink } from '../../content/records/social-link';
import { LinkOpener } from '../../device/link-opener';
import { FooterBar, SUCCESS_MESSAGE_MS } from './footer-bar';
import { Navigator } from '../navigation/navigator';
import { routes } from '../navigation/routes';
import { SocialService } from './social.service';
import { SubscribeResult, SubscribeService } from './subscribe.service';

const CATEGORIES: Category[] = [
  { id: 3, name: 'World', items: [{ id: 31, name: 'Europe', items: [] }] },
  { id: 7, name: 'Business', items: [] },
];
const NETWORKS: SocialLink[] = [
  { name: 'facebook', url: 'https://www.facebook.com/quorvale' },
  { name: 'youtube', url: 'https://www.youtube.com/@quorvale' },
];

describe('FooterBar', () => {
  let fixture: ComponentFixture<FooterBar>;
  let footer: FooterBar;
  let el: HTMLElement;
  const darkMode = signal<DarkMode>('0');
  const news = { listCategories: vi.fn(async (): Promise<Category[]> => CATEGORIES) };
  const social = { getSocialNetworks: vi.fn(async (): Promise<SocialLink[]> => NETWORKS) };
  const subscriber = {
    subscribe: vi.fn(async (_email: string): Promise<SubscribeResult> => ({ status: true })),
  };
  const linkOpener = { openLink: vi.fn(async () => undefined) };
  const navigator = { plain: vi.fn(async () => true) };

  async function create(webHost = ''): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: NewsService, useValue: news },
        { provide: SocialService, useValue: social },
        { provide: SubscribeService, useValue: subscriber },
        { provide: LinkOpener, useValue: linkOpener },
        { provide: Navigator, useValue: navigator },
        { provide: AppService, useValue: { darkMode } },
        { provide: SETTINGS, useValue: { ...BUILD_SETTINGS, webHost } },
      ],
    });
    fixture = TestBed.createComponent(FooterBar);
    footer = fixture.componentInstance;
    el = fixture.nativeElement;
    await render();
  }

  async function render(): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  beforeEach(() => {
    resetAppConfig();
    vi.clearAllMocks();
    vi.useFakeTimers();
    darkMode.set('0');
    appConfig.API = 'https://news.quorvale.example/iapp.php';
  });

  afterEach(() => {
    vi.useRealTimers();
    resetAppConfig();
  });

  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const messages = () => texts('.message');
  const emailField = () => el.querySelector<HTMLInputElement>('#footer-email')!;
  const consentBox = () => el.querySelector<HTMLInputElement>('#footer-terms')!;

  async function type(address: string): Promise<void> {
    emailField().value = address;
    emailField().dispatchEvent(new Event('input'));
    await render();
  }

  async function tick(): Promise<void> {
    consentBox().click();
    await render();
  }

  async function press(): Promise<void> {
    el.querySelector<HTMLButtonElement>('.subscribe-button')!.click();
    await render();
  }

  describe('links', () => {
    it('lists Home and then every top category, and one named button per network', async () => {
      await create();
      expect(texts('.menu-link')).toEqual(['Home', 'World', 'Business']);
      expect(footer.menu_links().map((l) => l.url)).toEqual(['home', 'list/3', 'list/7']);
      const buttons = [...el.querySelectorAll('.social-button')];
      expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Facebook', 'YouTube']);
      expect(buttons.map((b) => b.querySelector('ion-icon')?.getAttribute('name'))).toEqual([
        'logo-facebook',
        'logo-youtube',
      ]);
      expect(el.querySelector('.skeleton')).toBeNull();
    });

    it('shows placeholders while the lists are on their way, then only Home when they fail', async () => {
      let categoriesArrive: (c: Category[]) => void = () => undefined;
      news.listCategories.mockReturnValueOnce(new Promise((r) => (categoriesArrive = r)));
      social.getSocialNetworks.mockResolvedValueOnce([]);
      await create();
      expect(el.querySelectorAll('.menu-row .skeleton').length).toBeGreaterThan(0);
      expect(el.querySelectorAll('.social-row .skeleton').length).toBeGreaterThan(0);
      categoriesArrive([]);
      await render();
      expect(texts('.menu-link')).toEqual(['Home']);
      expect(el.querySelectorAll('.social-button')).toHaveLength(0);
      expect(el.querySelector('.skeleton')).toBeNull();
    });

    it('points terms and privacy at the web host setting, else at the endpoint host, over https', async () => {
      await create();
      expect(footer.about_us_links).toEqual([
        { name: 'Contact us', url: '/info/contact_us' },
        { name: 'Terms & conditions', url: 'https://news.quorvale.example/terms-conditions/' },
        { name: 'Privacy Policy', url: 'https://news.quorvale.example/privacy-policy/' },
      ]);
      TestBed.resetTestingModule();
      await create('https://www.quorvale.example');
      expect(footer.about_us_links[1].url).toBe('https://www.quorvale.example/terms-conditions/');
      const consent = el.querySelector<HTMLAnchorElement>('.consent-link')!;
      expect(consent.href).toBe('https://www.quorvale.example/privacy-policy/');
      expect(consent.target).toBe('_blank');
      expect(consent.rel).toBe('noopener noreferrer');
    });

    it.each([
      [
        'https://www.facebook.com/quorvale',
        'facebook',
        'open',
        ['https://www.facebook.com/quorvale', 'facebook'],
      ],
      [
        'https://news.quorvale.example/terms-conditions/',
        undefined,
        'open',
        ['https://news.quorvale.example/terms-conditions/', undefined],
      ],
      ['list/7', undefined, 'route', [['/', 'list', '7'], undefined]],
      ['/info/contact_us', undefined, 'route', [['/', 'info', 'contact_us'], undefined]],
      ['breaking-news', 'wire', 'route', [['/', 'breaking-news'], undefined]],
      ['article?articleId=12', 'story', 'route', [['/', 'article'], { articleId: '12' }]],
      ['no-such-screen', 'odd', 'ignored', []],
      ['javascript:alert(1)', 'evil', 'ignored', []],
      ['//evil.example/home', 'evil', 'ignored', []],
    ])('goTo(%j, %j) is %s', async (url, name, outcome, args) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await create();
      footer.goTo(url, name);
      expect(linkOpener.openLink.mock.calls).toEqual(outcome === 'open' ? [args] : []);
      expect(navigator.plain.mock.calls).toEqual(outcome === 'route' ? [args] : []);
    });

    it('opens a network from its button with the network name', async () => {
      await create();
      el.querySelector<HTMLButtonElement>('.social-button[aria-label="YouTube"]')!.click();
      expect(linkOpener.openLink).toHaveBeenCalledWith(NETWORKS[1].url, 'youtube');
    });

    it('opens a section link in the app and About us on its info page', async () => {
      await create();
      const world = [...el.querySelectorAll<HTMLAnchorElement>('.menu-link')][1];
      expect(world.getAttribute('href')).toBe('/list/3');
      world.click();
      el.querySelector<HTMLAnchorElement>('.about-heading a')!.click();
      expect(navigator.plain.mock.calls).toEqual([
        [['/', 'list', '3'], undefined],
        [['/', 'info', 'about_us'], undefined],
      ]);
    });

    it('swaps the logo at once when the theme changes', async () => {
      await create();
      const logo = () => el.querySelector<HTMLImageElement>('.footer-logo')!.getAttribute('src');
      expect(logo()).toBe('assets/images/logo-footer-light.svg');
      darkMode.set('1');
      await render();
      expect(logo()).toBe('assets/images/logo-footer-dark.svg');
    });
  });

  describe('subscription form', () => {
    beforeEach(() => create());

    it('shows both rules and sends nothing when pressed empty', async () => {
      await press();
      expect(messages()).toEqual(['Valid email required', 'Privacy policy aggrement']);
      expect(subscriber.subscribe).not.toHaveBeenCalled();
    });

    it('lets each rule message follow its control while editing', async () => {
      await press();
      await type('reader@quorvale');
      expect(messages()).toEqual(['Valid email required', 'Privacy policy aggrement']);
      await type('reader@quorvale.example');
      expect(messages()).toEqual(['Privacy policy aggrement']);
      await tick();
      expect(messages()).toEqual([]);
      expect(subscriber.subscribe).not.toHaveBeenCalled();
    });

    it('shows no rule message before the first attempt', async () => {
      await type('not an address');
      expect(messages()).toEqual([]);
    });

    it('refuses an address the rule refuses even with the box ticked', async () => {
      await type('reader@quorvale.e');
      await tick();
      await press();
      expect(messages()).toEqual(['Valid email required']);
      expect(subscriber.subscribe).not.toHaveBeenCalled();
    });

    it('confirms, then after 2000 ms empties the form without any rule message', async () => {
      await type('reader@quorvale.example');
      await tick();
      await press();
      expect(subscriber.subscribe).toHaveBeenCalledWith('reader@quorvale.example');
      expect(messages()).toEqual(['Subscribed successfully']);

      await vi.advanceTimersByTimeAsync(SUCCESS_MESSAGE_MS - 1);
      fixture.detectChanges();
      expect(messages()).toEqual(['Subscribed successfully']);

      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(messages()).toEqual([]);
      expect(emailField().value).toBe('');
      expect(consentBox().checked).toBe(false);
      expect(footer.submitted()).toBe(false);
    });

    it('shows the server refusal, keeps the form, and clears it on the next valid attempt', async () => {
      subscriber.subscribe.mockResolvedValueOnce({
        status: false,
        error: 'This address is already subscribed.\nTry another.',
      });
      await type('reader@quorvale.example');
      await tick();
      await press();
      expect(messages()).toEqual(['This address is already subscribed.\nTry another.']);
      expect(emailField().value).toBe('reader@quorvale.example');
      expect(footer.submitted()).toBe(false);

      // A failed rule check leaves the refusal in place...
      await type('');
      await press();
      expect(messages()).toContain('This address is already subscribed.\nTry another.');

      // ...the next attempt that passes the rules replaces it.
      await type('other@quorvale.example');
      await press();
      expect(messages()).toEqual(['Subscribed successfully']);
    });

    it('shows nothing for a refusal without a message', async () => {
      subscriber.subscribe.mockResolvedValueOnce({ status: false, error: '' });
      await type('reader@quorvale.example');
      await tick();
      await press();
      expect(messages()).toEqual([]);
    });

    it('submits from the keyboard too, and only once while the answer is on its way', async () => {
      let answer: (r: SubscribeResult) => void = () => undefined;
      subscriber.subscribe.mockReturnValueOnce(new Promise((r) => (answer = r)));
      await type('reader@quorvale.example');
      await tick();
      const form = el.querySelector('form')!;
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      await render();
      expect(subscriber.subscribe).toHaveBeenCalledTimes(1);
      answer({ status: true });
      await render();
      expect(messages()).toEqual(['Subscribed successfully']);
    });
  });
});
