import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { settle } from '../../../testing/http';
import { NewsService } from '../../content/news.service';
import { ArticleDetail, parseArticleDetail } from '../../content/records/article-detail';
import type { ArticleSummary } from '../../content/records/article-summary';
import { AppService, DarkMode } from '../../core/app.service';
import { failedResult } from '../../core/failed-result';
import { afterNextPaint } from '../../core/next-task';
import type { SplashDisplay } from '../../core/splash';
import { provideDrawingAtOnce } from '../../core/drawn-in-steps';
import { Connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/link-recorders.fake';
import { ShareSheet } from '../../platform/share-sheet';
import { FakeShareSheet } from '../../platform/share-sheet.fake';
import { SHARE_DIALOG_TITLE } from './article-controls';
import { HeaderBar } from './header-bar';
import { Navigator } from '../navigation/navigator';
import { SloganRow } from './slogan-row';
import { TextSizeSteps } from './text-size-steps';

@Component({ template: '' })
class Screen {}

const ROUTES = ['home', 'article', 'video', 'video-list', 'list/:id', 'author-list/:id'].map(
  (path) => ({ path, component: Screen }),
);

const summary = (id: number, post_title: string): ArticleSummary => ({
  id,
  post_title,
  img: 'https://news.example/p.jpg',
  category: 'World',
  category_id: 1,
  author: 'Ann',
  date: 'Jun 5, 2023',
  speaker_url: '',
});

/** A reply the test hands over when it chooses, to put replies out of order. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('HeaderBar', () => {
  let fixture: ComponentFixture<HeaderBar>;
  let router: Router;
  let shareSheet: FakeShareSheet;
  let browser: FakeInAppBrowser;
  let connectivity: FakeConnectivity;
  const theme = signal<DarkMode>('0');
  const current = signal<ArticleDetail>(parseArticleDetail(undefined));
  const splash = signal<SplashDisplay>('removed');
  const app = {
    darkMode: theme.asReadonly(),
    splashDisplay: splash.asReadonly(),
    firstScreenShown: signal(false).asReadonly(),
    getDarkMode: () => theme(),
    setDarkMode: vi.fn((v: DarkMode) => theme.set(v)),
  };
  const news = {
    currentArticleShown: current.asReadonly(),
    getCurrentArticle: () => current(),
    search: vi.fn(async (_q: string): Promise<ArticleSummary[]> => []),
  };
  const navigator = {
    root: vi.fn(async () => true),
    forward: vi.fn(async () => true),
    back: vi.fn(),
  };
  const menu = {
    isOpen: vi.fn(async () => false),
    close: vi.fn(async () => true),
    toggle: vi.fn(async () => true),
  };

  beforeEach(async () => {
    vi.clearAllMocks();
    theme.set('0');
    splash.set('removed');
    current.set(parseArticleDetail(undefined));
    shareSheet = new FakeShareSheet();
    browser = new FakeInAppBrowser();
    connectivity = new FakeConnectivity();
    TestBed.configureTestingModule({
      providers: [
        provideDrawingAtOnce(),
        provideRouter(ROUTES),
        { provide: AppService, useValue: app },
        { provide: NewsService, useValue: news },
        { provide: Navigator, useValue: navigator },
        { provide: MenuController, useValue: menu },
        { provide: ShareSheet, useValue: shareSheet },
        { provide: InAppBrowser, useValue: browser },
        { provide: Connectivity, useValue: connectivity },
      ],
    });
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(HeaderBar);
    await fixture.whenStable();
  });

  afterEach(() => {
    document.documentElement.classList.remove('dark');
    document.body.replaceChildren();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const q = (selector: string) => el().querySelector<HTMLElement>(selector);
  const BUTTONS: Record<string, string> = {
    Back: 'header-back',
    'Smaller text': 'text-smaller',
    'Larger text': 'text-larger',
    Share: 'share',
    'Open the PDF': 'pdf',
    Search: 'search',
  };
  // The kit moves a button's aria-label inside it; the bar's own classes find the controls
  // (the kit's buttons in the article controls, native ones for back and search).
  const button = (name: string) => q(`.${BUTTONS[name]}`);

  async function go(url: string): Promise<void> {
    await router.navigateByUrl(url);
    await render();
  }

  /** The article controls are fetched once an article has been painted, and then drawn. */
  async function render(): Promise<void> {
    await settle();
    await fixture.whenStable();
    await afterNextPaint();
    await settle();
    await fixture.whenStable();
  }

  describe('controls per screen', () => {
    const shown = () => ({
      menu: q('button.menu-toggle') !== null,
      back: button('Back') !== null,
      logo: q('img[alt="Logo"]') !== null,
      search: button('Search') !== null,
      theme: q('ion-toggle.theme-switch') !== null,
      steps: button('Smaller text') !== null && button('Larger text') !== null,
      share: button('Share') !== null,
      pdf: button('Open the PDF') !== null,
    });
    const ARTICLE = {
      menu: false,
      back: true,
      logo: false,
      search: false,
      theme: true,
      steps: true,
      share: true,
      pdf: true,
    };
    const VIDEO = {
      menu: false,
      back: true,
      logo: true,
      search: true,
      theme: false,
      steps: false,
      share: false,
      pdf: false,
    };
    const OTHER = {
      menu: true,
      back: false,
      logo: true,
      search: true,
      theme: false,
      steps: false,
      share: false,
      pdf: false,
    };

    it.each([
      ['/article?articleId=12', ARTICLE],
      ['/article', ARTICLE],
      ['/video?articleId=401', VIDEO],
      ['/video', VIDEO],
      ['/video-list', OTHER],
      ['/home', OTHER],
      ['/list/3', OTHER],
      ['/author-list/2?author=Ann', OTHER],
    ])('%s', async (url, expected) => {
      await go(url);
      expect(shown()).toEqual(expected);
    });

    it('follows each navigation: back to the front page brings the menu button back', async () => {
      await go('/article?articleId=1');
      await go('/home');
      expect(q('button.menu-toggle')).not.toBeNull();
      expect(button('Back')).toBeNull();
    });
  });

  it('closes an open side menu at the end of each navigation', async () => {
    menu.isOpen.mockResolvedValueOnce(true);
    await go('/list/3');
    expect(menu.close).toHaveBeenCalledTimes(1);
    await go('/home');
    expect(menu.close).toHaveBeenCalledTimes(1);
  });

  it('the menu button opens the side menu, and a menu that does not answer breaks nothing', async () => {
    await go('/home');
    q('button.menu-toggle')!.click();
    expect(menu.toggle).toHaveBeenCalledTimes(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    menu.toggle.mockRejectedValueOnce(new Error('no menu'));
    q('button.menu-toggle')!.click();
    await settle();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('the logo opens "/" as the new root; back goes back', async () => {
    q('img[alt="Logo"]')!.click();
    expect(navigator.root).toHaveBeenCalledWith('/');
    await go('/video?articleId=4');
    // With a place of the reader's before this one (the rule is BackButton's).
    const length = vi.spyOn(history, 'length', 'get').mockReturnValue(2);
    button('Back')!.click();
    expect(navigator.back).toHaveBeenCalledTimes(1);
    length.mockRestore();
  });

  it('draws the article controls only once the article screen has its article', async () => {
    // The article screen keeps the splash up until its item is in place.
    splash.set('up');
    await go('/article?articleId=12');
    expect(button('Share')).toBeNull();
    splash.set('hiding');
    await render();
    expect(button('Share')).not.toBeNull();
  });

  describe('theme switch', () => {
    const flip = (checked: boolean) =>
      q('ion-toggle')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));

    it('stores "1" for dark and "0" for light, the class following at once', async () => {
      await go('/article?articleId=1');
      const root = document.documentElement;
      flip(true);
      expect(app.setDarkMode).toHaveBeenLastCalledWith('1');
      expect(root.classList.contains('dark')).toBe(true);
      flip(false);
      expect(app.setDarkMode).toHaveBeenLastCalledWith('0');
      expect(root.classList.contains('dark')).toBe(false);
    });

    it('shows the stored theme: switch state and logo', async () => {
      theme.set('1');
      await go('/article?articleId=1');
      expect((q('ion-toggle') as HTMLIonToggleElement).checked).toBe(true);
      await go('/home');
      expect(q('img[alt="Logo"]')!.getAttribute('src')).toContain('logo-long-dark');
      expect(document.documentElement.classList.contains('dark')).toBe(true);
    });
  });

  describe('text size steps', () => {
    it('enables the buttons by the count and resets it at every navigation ending on an article', async () => {
      const steps = TestBed.inject(TextSizeSteps);
      const disabled = (name: string) => (button(name) as HTMLIonButtonElement).disabled;
      await go('/article?articleId=1');
      expect([disabled('Smaller text'), disabled('Larger text')]).toEqual([true, false]);
      for (let i = 0; i < 3; i++) button('Larger text')!.click();
      await render();
      expect(steps.increased()).toBe(3);
      expect([disabled('Smaller text'), disabled('Larger text')]).toEqual([false, true]);
      button('Smaller text')!.click();
      expect(steps.increased()).toBe(2);

      await go('/article?articleId=2');
      expect(steps.increased()).toBe(0);
      expect(disabled('Smaller text')).toBe(true);
    });
  });

  describe('share and PDF', () => {
    const disabled = (name: string) => (button(name) as HTMLIonButtonElement).disabled;

    it('share the current article with its title and link, and open its PDF', async () => {
      current.set(
        parseArticleDetail({
          title: 'Rivers rise',
          url: 'https://news.example/rivers',
          pdf_url: 'https://news.example/rivers.pdf',
        }),
      );
      await go('/article?articleId=1');
      expect([disabled('Share'), disabled('Open the PDF')]).toEqual([false, false]);
      button('Share')!.click();
      button('Open the PDF')!.click();
      await settle();
      expect(shareSheet.shared).toEqual([
        {
          title: 'Rivers rise',
          url: 'https://news.example/rivers',
          dialogTitle: SHARE_DIALOG_TITLE,
        },
      ]);
      expect(browser.opened).toEqual(['https://news.example/rivers.pdf']);
    });

    it.each([
      ['missing', ''],
      ['not a web address', 'javascript:alert(1)'],
      ['relative', '/rivers.pdf'],
    ])('a %s address disables the control and does nothing', async (_, address) => {
      current.set(parseArticleDetail({ title: 'T', url: address, pdf_url: address }));
      await go('/article?articleId=1');
      expect([disabled('Share'), disabled('Open the PDF')]).toEqual([true, true]);
      button('Share')!.click();
      button('Open the PDF')!.click();
      await settle();
      expect(shareSheet.shared).toEqual([]);
      expect(browser.opened).toEqual([]);
    });

    it('a cancelled share is ignored', async () => {
      current.set(parseArticleDetail({ title: 'T', url: 'https://news.example/t' }));
      shareSheet.fail = true;
      const note = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      await go('/article?articleId=1');
      button('Share')!.click();
      await settle();
      expect(shareSheet.shared).toHaveLength(1);
      expect(note).toHaveBeenCalled();
      note.mockRestore();
    });

    it('the controls follow the article last fetched', async () => {
      await go('/article?articleId=1');
      expect(disabled('Share')).toBe(true);
      current.set(parseArticleDetail({ url: 'http://news.example/a' }));
      await render();
      expect(disabled('Share')).toBe(false);
    });
  });

  describe('search', () => {
    const field = () => q('ion-searchbar')!;
    const type = (value: string | null) =>
      field().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    const titles = () =>
      Array.from(el().querySelectorAll('app-article-item-horizontal .headline')).map(
        (a) => a.textContent,
      );

    async function open(): Promise<void> {
      button('Search')!.click();
      await render();
    }

    it('opens with an empty list and hides the search button and the slogan row', async () => {
      await open();
      expect(field()).not.toBeNull();
      expect(button('Search')).toBeNull();
      expect(q('p.slogan')).toBeNull();
      expect(q('.search-note')!.textContent).toContain('Type a word');
    });

    it('a slow reply to an older text does not replace the results of a newer one', async () => {
      const older = deferred<ArticleSummary[]>();
      const newer = deferred<ArticleSummary[]>();
      news.search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      await open();
      type('ca');
      type('cat');
      expect(news.search.mock.calls).toEqual([['ca'], ['cat']]);
      newer.resolve([summary(2, 'Cat show')]);
      await render();
      older.resolve([summary(1, 'Car prices')]);
      await render();
      expect(titles()).toEqual(['Cat show']);
    });

    it('clearing the field keeps the results; an empty reply says nothing was found', async () => {
      news.search.mockResolvedValueOnce([summary(1, 'Budget vote'), summary(2, 'Budget cuts')]);
      await open();
      type('budget');
      await render();
      type('');
      type(null);
      await render();
      expect(news.search).toHaveBeenCalledTimes(1);
      expect(titles()).toEqual(['Budget vote', 'Budget cuts']);

      type('zzz');
      await render();
      expect(titles()).toEqual([]);
      expect(q('.search-note')!.textContent).toContain('No articles found');
    });

    it.each([
      ['on Try again', () => q('.load-failed-retry')!.click()],
      ['once the connection is back', () => connectivity.reconnect()],
    ])(
      'a search that could not be asked says so, not "nothing found", and asks again %s',
      async (_when, again) => {
        news.search
          .mockResolvedValueOnce([summary(1, 'Budget vote')])
          .mockResolvedValueOnce(failedResult([]))
          .mockResolvedValueOnce([summary(2, 'Budget cuts')]);
        await open();
        type('budget');
        await render();
        type('budgets');
        await render();
        expect(titles()).toEqual([]);
        expect(q('[role=alert]')!.textContent).toContain('Could not load. Check your connection.');
        expect(q('.search-note')).toBeNull();

        again();
        await render();
        expect(news.search.mock.calls).toEqual([['budget'], ['budgets'], ['budgets']]);
        expect(titles()).toEqual(['Budget cuts']);
        expect(q('[role=alert]')).toBeNull();
      },
    );

    it('shows results without pictures and with a category label that is not a link', async () => {
      news.search.mockResolvedValueOnce([summary(1, 'Budget vote')]);
      await open();
      type('budget');
      await render();
      expect(q('app-article-item-horizontal img')).toBeNull();
      expect(q('app-article-item-horizontal a.category-label')).toBeNull();
      expect(q('app-article-item-horizontal .category-label')!.textContent).toContain('World');
    });

    it('cancel closes the panel and empties it; a reply arriving afterwards is dropped', async () => {
      const late = deferred<ArticleSummary[]>();
      news.search
        .mockResolvedValueOnce([summary(1, 'Budget vote')])
        .mockReturnValueOnce(late.promise);
      await open();
      type('budget');
      await render();
      type('budgets');
      field().dispatchEvent(new CustomEvent('ionCancel'));
      await render();
      expect(field()).toBeNull();
      expect(q('p.slogan')).not.toBeNull();

      await open();
      late.resolve([summary(9, 'Late')]);
      await render();
      expect(titles()).toEqual([]);
    });

    it('a tap on a result opens the article and closes the panel', async () => {
      news.search.mockResolvedValueOnce([summary(7, 'Budget vote')]);
      await open();
      type('budget');
      await render();
      q('app-article-item-horizontal .category-label')!.click();
      await render();
      expect(navigator.forward).toHaveBeenCalledWith('article', { articleId: 7 });
      expect(navigator.root).not.toHaveBeenCalled();
      expect(field()).toBeNull();
    });

    it('navigation does not close the panel', async () => {
      await open();
      await go('/list/2');
      expect(field()).not.toBeNull();
    });
  });

  describe('slogan row', () => {
    const scroll = (scrollTop: number) =>
      TestBed.inject(SloganRow).onContentScroll(
        new CustomEvent('ionScroll', { detail: { scrollTop } }) as never,
      );
    const collapsed = () => q('p.slogan')!.classList.contains('collapsed');

    it.each([
      [0, false],
      [49, false],
      [50, true],
      [400, true],
    ])('at a scroll offset of %i px it is collapsed: %s', async (offset, expected) => {
      scroll(offset);
      await render();
      expect(collapsed()).toBe(expected);
    });

    it('ignores scrolling while the search panel hides it and comes back at its natural height', async () => {
      scroll(80);
      button('Search')!.click();
      await render();
      scroll(80);
      field().dispatchEvent(new CustomEvent('ionCancel'));
      await render();
      expect(collapsed()).toBe(false);
    });

    function field() {
      return q('ion-searchbar')!;
    }
  });
});
