/*
 * Drives the HomePage component through loading, drawing and leaving, with fakes for the backend,
 * start-up, navigation, carousels and connection. beforeEach creates a screen on a fake clock with
 * start-up unfinished; show and receive then raise the start-up flag, enter the screen and answer
 * its request by hand. Time, replies and change detection move on when a test moves them, so the
 * order of those calls decides which state the assertions see. Parts are drawn at once unless
 * drawInTasks replaces the fixture with one that spreads them over tasks.
 */
import { ApiBackendFake, provideApiBackendFake } from '../../testing/api-backend.fake';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../ionic.providers';
import { expectAction, matchAction, resetAppConfig, settle } from '../../testing/http';
import { FRESHNESS_LIMIT_MS } from '../content/news.service';
import { appConfig } from '../core/app-config';
import { AppService } from '../core/app.service';
import { DRAWING_PACE, type DrawingPace } from '../core/drawn-in-steps';
import { LogService } from '../core/log.service';
import { Connectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/link-recorders.fake';
import { FakeSlideCarousel } from '../ui/carousel/slide-carousel.fake';
import { SlideCarousel } from '../ui/carousel/slide-carousel';
import { FooterStage } from '../../testing/footer.fake';
import { Navigator } from '../shell/navigation/navigator';
import { routes } from '../shell/navigation/routes';
import { HomeBelowFold } from './home-below-fold';
import { BREAKING_NEWS_CAROUSEL, FOCUS_CAROUSEL } from './home-carousels';
import { HOME_STEPS } from './home-steps';
import { HOME_BELOW_FOLD, HomePage, SPLASH_AFTER_CONTENT_MS, STARTUP_POLL_MS } from './home.page';

/**
 * The category name is built from the id, and a different category_id marks a story so a tap can
 * be traced to it: story(6, 12) belongs to "Section 12", and a tap on its label must lead to list
 * 12.
 */
const story = (id: number, category_id = 7) => ({
  id,
  post_title: `Story ${id}`,
  img: '',
  category: `Section ${category_id}`,
  category_id,
  author: 'R. Vale',
  date: '2023-06-05 08:30:00',
  speaker_url: '',
});

/**
 * Story ids do not repeat across the sections, so an opened article points to one slide or row.
 * The counts matter too: two latest, one popular and one Business story make the four horizontal
 * items expected below, while the lead story and the two focus stories are drawn as heroes.
 */
const FRONT_PAGE = {
  status: true,
  intro: { img: '', title: 'Good morning', content: '<p>Today in brief</p>' },
  breaking_news: [{ headline: 'Flash one' }, { headline: 'Flash two' }],
  latest_one: [story(1)],
  latest: [story(2), story(3)],
  popular: [story(4)],
  focus: [story(5, 11), story(6, 12)],
  categorised: [{ id: 7, name: 'Business', items: [story(8)] }],
};

/** The headings FRONT_PAGE shows, top first. */
const FRONT_PAGE_HEADINGS = ['The Associated Press', 'LATEST', 'POPULAR', 'FOCUS', 'Business'];

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let backend: ApiBackendFake;
  let carousels: FakeSlideCarousel;
  const navigator = {
    forward: vi.fn(async () => true),
    root: vi.fn(async () => true),
    plain: vi.fn(async () => true),
  };
  let browser: FakeInAppBrowser;
  let footer: FooterStage;
  // The splash starts as removed because the placeholders are drawn in that state; a test that
  // wants the covered screen sets it to up after the first drawing.
  const splash = signal<'up' | 'hiding' | 'removed'>('removed');
  // This signal is separate from appConfig.INITIALIZED. Most tests raise only the flag, through
  // receive; the test of the immediate request raises both, to show that the screen does not wait
  // for its next poll.
  const startedUp = signal(false);
  const app = {
    hideSplash: vi.fn(),
    splashDisplay: splash.asReadonly(),
    initialized: startedUp.asReadonly(),
    // The pull to refresh is not drawn here: the end-to-end tests pull it in a real browser.
    firstScreenShown: signal(false).asReadonly(),
  };

  /** The code of the part below the first screen, as the network gives it. */
  let belowFoldCode: () => Promise<typeof HomeBelowFold>;
  let connection: FakeConnectivity;

  /** Every part is drawn at once, but in the tests of the drawing order (see drawInTasks). */
  let pace: DrawingPace = 'at once';

  beforeEach(async () => {
    pace = 'at once';
    // The provider calls this variable through an arrow function, so a test can swap the loader
    // after the module has been configured, as long as it does so before the code is asked for.
    belowFoldCode = async () => HomeBelowFold;
    connection = new FakeConnectivity();
    // The fake clock has to be in place before the component is created, or timers set during
    // creation would run on real time and the tests could not step through them.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T08:00:00Z'));
    // The navigator and app mocks are shared by the whole suite, so their recorded calls are
    // cleared here; otherwise the exact call counts would include those of earlier tests.
    vi.clearAllMocks();
    splash.set('removed');
    startedUp.set(false);
    // receive sets INITIALIZED on a shared object. Without this reset the next test would begin
    // with start-up already finished, and the waiting tests would see a request too early.
    resetAppConfig();
    carousels = new FakeSlideCarousel();
    browser = new FakeInAppBrowser();
    footer = new FooterStage();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter(routes),
        { provide: InAppBrowser, useValue: browser },
        provideApiBackendFake(),
        { provide: LogService, useValue: { error: vi.fn() } },
        { provide: AppService, useValue: app },
        { provide: Navigator, useValue: navigator },
        { provide: SlideCarousel, useValue: carousels },
        footer.providers,
        { provide: HOME_BELOW_FOLD, useValue: () => belowFoldCode() },
        { provide: Connectivity, useValue: connection },
      ],
    });
    // The factory reads pace when a HomePage instance is created, so a later fixture can have
    // another pace without a new module. Being on the component, the value also reaches the parts
    // drawn inside it, such as HomeBelowFold.
    TestBed.overrideComponent(HomePage, {
      add: {
        providers: [{ provide: DRAWING_PACE, useFactory: () => pace }],
      },
    });
    await TestBed.compileComponents();
    backend = TestBed.inject(ApiBackendFake);
    fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The screen goes while the fake clock is still installed, so a timer cleared on destruction
    // belongs to the clock that made it. A test that has already destroyed the fixture does no
    // harm here, since a second destroy does nothing.
    fixture.destroy();
    vi.useRealTimers();
    resetAppConfig();
  });

  const screen = (): HTMLElement => fixture.nativeElement;
  const headings = () => [...screen().querySelectorAll('h2')].map((h) => h.textContent?.trim());
  const texts = (selector: string) =>
    [...screen().querySelectorAll(selector)].map((e) => e.textContent?.trim());

  /** Shows the screen with start-up done and answers its request with `reply`. */
  async function show(reply: object | 'fail' = FRONT_PAGE): Promise<void> {
    await receive(reply);
    fixture.detectChanges();
  }

  /** As show, with the clock stopped once the reply has been applied. */
  async function receive(reply: object | 'fail'): Promise<void> {
    // The flag goes up before the screen is entered: while it is false the screen asks nothing,
    // and expectAction would have no request to answer.
    appConfig.INITIALIZED = true;
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    const request = expectAction(backend, 'home_page');
    if (reply === 'fail') request.flush('down', { status: 500, statusText: 'Server Error' });
    else request.flush(reply);
    // The reply travels through promises before it reaches the component's state, so it is given
    // time to settle first; change detection run earlier would draw the old state.
    await settle();
    fixture.detectChanges();
  }

  /** A new screen that draws its parts a task apart, as a phone sees it. */
  function drawInTasks(): void {
    fixture.destroy();
    // pace must change before createComponent, which is when the factory reads it; the screen made
    // in beforeEach would keep drawing at once.
    pace = 'in tasks';
    fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
  }

  describe('waiting for start-up', () => {
    it('asks nothing before start-up has finished, then within one poll after', async () => {
      fixture.componentInstance.ionViewWillEnter();
      // Five polls with the flag down prove that polling alone does not ask. Once the flag is up,
      // a single further poll must be enough, and three more after the reply must bring no second
      // request.
      await vi.advanceTimersByTimeAsync(5 * STARTUP_POLL_MS);
      expect(matchAction(backend, 'home_page')).toHaveLength(0);

      appConfig.INITIALIZED = true;
      await vi.advanceTimersByTimeAsync(STARTUP_POLL_MS);
      expectAction(backend, 'home_page').flush(FRONT_PAGE);
      // Once loaded, the polling has stopped.
      await vi.advanceTimersByTimeAsync(STARTUP_POLL_MS * 3);
      expect(matchAction(backend, 'home_page')).toHaveLength(0);
    });

    it('asks as soon as start-up says it has finished, not a poll later, and only once', async () => {
      fixture.componentInstance.ionViewWillEnter();
      // Stopping halfway between two polls separates the two triggers: the request found below
      // comes from the start-up signal. The three polls that follow would reveal a poll still
      // pending that asked again.
      await vi.advanceTimersByTimeAsync(STARTUP_POLL_MS / 2);
      appConfig.INITIALIZED = true;
      startedUp.set(true);
      fixture.detectChanges();
      await settle();
      expectAction(backend, 'home_page').flush(FRONT_PAGE);
      await vi.advanceTimersByTimeAsync(STARTUP_POLL_MS * 3);
      expect(matchAction(backend, 'home_page')).toHaveLength(0);
    });

    it('shows placeholders and a status line while the first front page is on its way', () => {
      expect(screen().querySelectorAll('.skeleton').length).toBeGreaterThan(0);
      expect(screen().querySelector('[role="status"]')?.textContent).toContain('Loading');
    });

    it('draws nothing but the status line under the start-up splash, then the whole page', async () => {
      // beforeEach has already drawn the placeholders, so this also checks that they are taken
      // away again. The splash stays up through show, which means the arrived content is not held
      // back by it.
      splash.set('up');
      fixture.detectChanges();
      expect(screen().querySelector('.skeleton')).toBeNull();
      expect(screen().querySelector('.footer-placeholder')).toBeNull();
      expect(screen().querySelector('[role="status"]')?.textContent).toContain('Loading');
      await show();
      expect(screen().querySelector('h1')?.textContent).toBe('Good morning');
    });
  });

  describe('the splash', () => {
    it.each([
      ['the front page arrived', FRONT_PAGE],
      ['the request failed', 'fail' as const],
    ])('comes down 200 ms after %s', async (_, reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await receive(reply);
      // The delay is checked from both sides: one millisecond short of it the splash must still be
      // up, and the last millisecond must bring exactly one call, after a failure as after a
      // success.
      await vi.advanceTimersByTimeAsync(SPLASH_AFTER_CONTENT_MS - 1);
      expect(app.hideSplash).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(app.hideSplash).toHaveBeenCalledOnce();
    });
  });

  describe('sections', () => {
    it('draws the part below the first screen by itself once the front page has arrived', async () => {
      await fixture.whenStable();
      expect(screen().querySelector('app-article-item-horizontal')).toBeNull();
      appConfig.INITIALIZED = true;
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      expectAction(backend, 'home_page').flush(FRONT_PAGE);
      // No detectChanges is called in this test, so the drawing has to be scheduled by the
      // component itself. waitFor moves the fake clock on between its attempts, which lets the
      // deferred part load and draw.
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(headings()).toContain('LATEST');
      });
    });

    it('shows every section of the front page in order', async () => {
      await show();
      expect(screen().querySelector('h1')?.textContent).toBe('Good morning');
      expect(screen().querySelector('.intro-content')?.innerHTML).toBe('<p>Today in brief</p>');
      expect(headings()).toEqual(FRONT_PAGE_HEADINGS);
      expect(texts('.breaking .carousel-slide')).toEqual(['Flash one', 'Flash two']);
      expect(screen().querySelectorAll('.latest-one app-article-item-hero')).toHaveLength(1);
      expect(
        screen().querySelectorAll('.focus .carousel-slide app-article-item-hero'),
      ).toHaveLength(2);
      expect(screen().querySelectorAll('app-article-item-horizontal')).toHaveLength(4);
      expect(screen().querySelector('.skeleton')).toBeNull();
      // The footer waits below the fold until it is about to be seen.
      expect(screen().querySelector('.footer-placeholder')).not.toBeNull();
      expect(screen().querySelector('app-footer-bar')).toBeNull();
      // Stands in for the footer's place coming into view. Until then only the placeholder exists;
      // afterwards the real bar must have replaced it, not joined it.
      footer.seeRoom(screen());
      await settle();
      fixture.detectChanges();
      expect(screen().querySelector('app-footer-bar')).not.toBeNull();
      expect(screen().querySelector('.footer-placeholder')).toBeNull();
    });

    it('draws its parts from the top, one task apart', async () => {
      drawInTasks();
      await receive(FRONT_PAGE);
      const drawn = () => ({
        intro: screen().querySelector('h1') !== null,
        hero: screen().querySelector('.latest-one app-article-item-hero') !== null,
        headings: headings(),
        footer: screen().querySelector('.footer-placeholder') !== null,
      });
      // The first entry is the state right after the reply, before a further task has run. The
      // loop then adds one per timer, 2 * 8 = 16, so an index in seen is the number of tasks run
      // so far.
      const seen = [drawn()];
      // The part below the first screen keeps a pace of its own from its creation, so a few
      // more tasks than the front page has steps.
      for (let task = 0; task < 2 * HOME_STEPS.length; task++) {
        await vi.advanceTimersToNextTimerAsync();
        fixture.detectChanges();
        seen.push(drawn());
      }
      // At first only the intro; then each part below it, never before the ones above it.
      expect(seen[0]).toEqual({ intro: true, hero: false, headings: [], footer: false });
      const firstSeen = (drawnYet: (state: (typeof seen)[number]) => boolean) =>
        seen.findIndex(drawnYet);
      const arrivals = [
        firstSeen((s) => s.headings.includes('The Associated Press')),
        firstSeen((s) => s.hero),
        ...FRONT_PAGE_HEADINGS.slice(1).map((h) => firstSeen((s) => s.headings.includes(h))),
      ];
      // findIndex gives -1 for a part that never came and 0 for one drawn together with the intro,
      // and at > 0 rejects both. Neighbours may share a task, so the order test uses >=; the next
      // line then asks for at least four different moments among the six parts.
      expect(arrivals.every((at, i) => at > 0 && at >= (arrivals[i - 1] ?? 0))).toBe(true);
      expect(new Set(arrivals).size).toBeGreaterThanOrEqual(4);
      // arrivals[1] is the hero. The footer is compared with that and not with the later headings,
      // because the part below the first screen also waits for its own pace and can finish after
      // the page's steps.
      expect(firstSeen((s) => s.footer)).toBeGreaterThan(arrivals[1]);
      // The names give the order the screen keeps.
      expect(HOME_STEPS).toEqual([
        'intro',
        'breaking news',
        'hero',
        'latest',
        'popular',
        'focus',
        'category sections',
        'footer',
      ]);
      expect(seen.at(-1)).toEqual({
        intro: true,
        hero: true,
        headings: FRONT_PAGE_HEADINGS,
        footer: true,
      });
    });

    it('draws the part below the first screen a task at a time also when its code comes after the steps', async () => {
      // arrive is a placeholder until the loader is called and the promise stores its resolver
      // there. That lets the test hold the code back until the page has gone through its own
      // steps.
      let arrive: (code: typeof HomeBelowFold) => void = () => undefined;
      belowFoldCode = () => new Promise((resolve) => (arrive = resolve));
      drawInTasks();
      // Three category sections instead of one make the drawing of one section per task visible:
      // sectionsDrawn has to go from 0 through 1 and 2 to 3.
      const page = {
        ...FRONT_PAGE,
        categorised: [7, 8, 9].map((id) => ({
          id,
          name: `Section ${id}`,
          items: [story(id + 10, id)],
        })),
      };
      await receive(page);
      // The front page draws every step of its own before the part's code is in.
      // eslint-disable-next-line @typescript-eslint/prefer-for-of -- one task per step, the steps themselves unused
      for (let task = 0; task < HOME_STEPS.length; task++) {
        await vi.advanceTimersToNextTimerAsync();
      }
      fixture.detectChanges();
      expect(headings()).toEqual(['The Associated Press']);

      arrive(HomeBelowFold);
      await settle();
      fixture.detectChanges();
      const seen = [headings()];
      for (let task = 0; task < 8; task++) {
        await vi.advanceTimersToNextTimerAsync();
        fixture.detectChanges();
        seen.push(headings());
      }
      const all = [
        'The Associated Press',
        'LATEST',
        'POPULAR',
        'FOCUS',
        'Section 7',
        'Section 8',
        'Section 9',
      ];
      // Not all at once: the top part first, then the rest over the next tasks, top first.
      expect(seen[0]).toEqual(all.slice(0, 2));
      expect(seen.every((h, i) => i === 0 || h.length >= seen[i - 1].length)).toBe(true);
      // Each recorded list must be a beginning of the full list, so a heading can neither come
      // before one above it nor appear twice.
      expect(seen.every((h) => h.every((heading, i) => heading === all[i]))).toBe(true);
      // The first state has two headings and the last has seven, so six lengths are possible, 2 to
      // 7. Asking for five lets one task bring two headings but fails if the rest arrives in a
      // lump.
      expect(new Set(seen.map((h) => h.length)).size).toBeGreaterThanOrEqual(5);
      expect(seen.at(-1)).toEqual(all);
    });

    it("asks for the hero's picture as soon as the front page arrives, before the hero is drawn", async () => {
      const asked: string[] = [];
      // The stub takes the place of the browser's image loader and records each address assigned
      // to src, so a picture requested from code is seen without an img element in the page. It
      // must be in place before the reply arrives.
      vi.stubGlobal(
        'Image',
        class {
          fetchPriority = 'auto';
          onload = null;
          set src(address: string) {
            asked.push(address);
          }
        },
      );
      drawInTasks();
      await receive({
        ...FRONT_PAGE,
        latest_one: [{ ...story(1), img: 'https://cdn.example/hero.jpg' }],
      });
      // No hero is in the page yet, so the one recorded address can only come from the early
      // request; the exact list also rules out asking twice.
      expect(screen().querySelector('.latest-one app-article-item-hero')).toBeNull();
      expect(asked).toEqual(['https://cdn.example/hero.jpg']);
      // restoreAllMocks in afterEach does not undo a stubbed global, so the real Image is put back
      // here.
      vi.unstubAllGlobals();
    });

    it('removes active content from the intro', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await show({
        ...FRONT_PAGE,
        intro: {
          img: '',
          title: 'T',
          content: '<p>Hi</p><script>alert(1)</script><img src="x" onerror="alert(2)">',
        },
      });
      const intro = screen().querySelector('.intro-content');
      expect(intro?.querySelector('script')).toBeNull();
      // The image itself has to survive: were it removed, the optional chain would give undefined,
      // which is not null, and the test would fail. Only the handler attribute may go.
      expect(intro?.querySelector('img')?.getAttribute('onerror')).toBeNull();
    });

    // Without its own handling a link in the intro would take the reader's page itself elsewhere.
    it.each<[string, string[], unknown[] | undefined]>([
      ['https://news.example/story', ['https://news.example/story'], undefined],
      ['/list/3', [], [['/', 'list', '3'], undefined]],
      ['javascript:alert(1)', [], undefined],
      ['data:text/html,<script>alert(1)</script>', [], undefined],
      ['vbscript:msgbox(1)', [], undefined],
    ])(
      'an intro link to %j is never followed by the page itself',
      async (href, opened, navigated) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await show({
          ...FRONT_PAGE,
          intro: { img: '', title: 'T', content: `<p>See <a href="${href}"><b>this</b></a></p>` },
        });
        // The click starts on the bold text inside the link, so the handling must find the link
        // from a nested target. The event has to bubble to reach a listener higher up, and be
        // cancelable, or defaultPrevented would stay false whatever the page did.
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        screen().querySelector('.intro-content b')!.dispatchEvent(event);
        await settle();
        expect(event.defaultPrevented).toBe(true);
        expect(browser.opened).toEqual(opened);
        // The third column holds the arguments plain must receive. For /list/3 these are the path
        // pieces and undefined; undefined in that column means no navigation inside the app is
        // expected.
        if (navigated) expect(navigator.plain).toHaveBeenCalledWith(...navigated);
        else expect(navigator.plain).not.toHaveBeenCalled();
      },
    );

    it('draws the part below the first screen once the connection is back, when its code was lost on the way', async () => {
      let lost = true;
      belowFoldCode = async () => {
        if (lost) throw new TypeError('Failed to fetch dynamically imported module');
        return HomeBelowFold;
      };
      await show();
      await settle();
      // A lost download costs only the part below the first screen: the intro and the breaking
      // news heading are still drawn.
      expect(headings()).toEqual(['The Associated Press']);
      expect(screen().querySelector('h1')?.textContent).toBe('Good morning');

      // The loader has to work again before the connection returns, because reconnecting is what
      // makes the page call it a second time.
      lost = false;
      connection.reconnect();
      await settle();
      fixture.detectChanges();
      expect(headings()).toEqual(FRONT_PAGE_HEADINGS);
    });

    it('keeps a section the renewed reply leaves out, and empties one it sends empty', async () => {
      await show();
      // Past the five minutes the service asks the server again.
      vi.setSystemTime(Date.now() + FRESHNESS_LIMIT_MS + 1);
      const withoutPopular = Object.fromEntries(
        Object.entries(FRONT_PAGE).filter(([key]) => key !== 'popular'),
      );
      // Three cases in one reply: popular is missing and stays, latest is an empty list and its
      // heading goes, and breaking_news is null, which counts as left out, so both flashes stay.
      await show({ ...withoutPopular, latest: [], breaking_news: null });

      expect(headings()).toEqual(['The Associated Press', 'POPULAR', 'FOCUS', 'Business']);
      expect(texts('.breaking .carousel-slide')).toEqual(['Flash one', 'Flash two']);
    });

    it('says so when the front page has nothing at all, and still shows the fixed blocks', async () => {
      await show({ status: true });
      expect(screen().querySelector('.intro-empty')?.textContent).toContain(
        'Nothing on the front page',
      );
      // LATEST, POPULAR and the category sections vanish without content, whereas breaking news
      // and focus keep their headings and show a note in place of slides.
      expect(headings()).toEqual(['The Associated Press', 'FOCUS']);
      expect(texts('.empty-note')).toEqual([
        'No breaking news at the moment.',
        'No focus articles at the moment.',
      ]);
    });

    it('says a failed first load failed, and Try again asks again and shows the front page', async () => {
      await show('fail');
      // An empty front page and a failed request must not look alike: the failure shows its own
      // notice and not the text for a page without content.
      expect(screen().querySelector('.intro-empty')).toBeNull();
      expect(screen().querySelector('app-load-failed-notice')).not.toBeNull();

      // The screen is not entered again here, so the request answered below comes from the button
      // alone.
      screen().querySelector<HTMLButtonElement>('.load-failed-retry')!.click();
      await settle();
      expectAction(backend, 'home_page').flush(FRONT_PAGE);
      await settle();
      fixture.detectChanges();
      expect(screen().querySelector('app-load-failed-notice')).toBeNull();
      expect(screen().querySelector('h1')?.textContent).toBeTruthy();
    });

    it('coming back to the screen is served from the cache, and lowers the splash again', async () => {
      await show();
      await vi.advanceTimersByTimeAsync(SPLASH_AFTER_CONTENT_MS);
      // The clock has moved only by the splash delay, so the reply still counts as fresh and no
      // request may go out. The splash is lowered on each entry, hence two calls in total.
      fixture.componentInstance.ionViewWillEnter();
      await settle();
      backend.expectNone((req) => req.params.get('action') === 'home_page');
      await vi.advanceTimersByTimeAsync(SPLASH_AFTER_CONTENT_MS);
      expect(app.hideSplash).toHaveBeenCalledTimes(2);
    });
  });

  describe('navigation', () => {
    it('VIEW ALL opens the category list as the new root', async () => {
      await show();
      screen().querySelector<HTMLElement>('.view-all')?.click();
      expect(navigator.root).toHaveBeenCalledExactlyOnceWith(['list', 7]);
      expect(navigator.forward).not.toHaveBeenCalled();
    });

    it("one tap on a focus hero's category label opens only the category", async () => {
      await show();
      // Index 1 is story(6, 12), so the list opened must be 12. The label lies within a slide that
      // also opens an article; forward must stay unused, or one tap would navigate twice.
      const slide = screen().querySelectorAll('.focus .carousel-slide')[1];
      slide.querySelector<HTMLElement>('.category-label')?.click();
      expect(navigator.root).toHaveBeenCalledExactlyOnceWith(['list', 12]);
      expect(navigator.forward).not.toHaveBeenCalled();
    });

    it('one tap elsewhere on a focus slide opens its article once', async () => {
      await show();
      // Index 0 is story(5, 11), and the link in its heading must open article 5 without also
      // opening category 11.
      const slide = screen().querySelectorAll('.focus .carousel-slide')[0];
      slide.querySelector<HTMLElement>('h3 a')?.click();
      expect(navigator.forward).toHaveBeenCalledExactlyOnceWith('article', { articleId: 5 });
      expect(navigator.root).not.toHaveBeenCalled();
    });

    it.each([
      ['article', 9, 'forward'],
      ['list', 9, 'root'],
      ['video', 9, 'nothing'],
    ])('goTo %s opens %s with %s', (kind, id, how) => {
      fixture.componentInstance.goTo(kind, id);
      // The last column becomes call counts: forward gives 1 and 0, root gives 0 and 1, and
      // nothing matches neither, so an unknown kind such as video must leave both unused.
      expect(navigator.forward).toHaveBeenCalledTimes(how === 'forward' ? 1 : 0);
      expect(navigator.root).toHaveBeenCalledTimes(how === 'root' ? 1 : 0);
    });
  });

  describe('carousels', () => {
    it('start once they have slides, each with its own settings', async () => {
      expect(carousels.started).toHaveLength(0);
      await show();
      // The order is that of the page, breaking news before focus. Comparing the whole list also
      // shows that no carousel was started twice.
      expect(carousels.started.map((c) => c.settings)).toEqual([
        BREAKING_NEWS_CAROUSEL,
        FOCUS_CAROUSEL,
      ]);
      expect(carousels.started.map((c) => c.host.classList.contains('carousel'))).toEqual([
        true,
        true,
      ]);
      expect(BREAKING_NEWS_CAROUSEL).toMatchObject({
        autoplayDelayMs: 7000,
        speedMs: 300,
        slidesPerView: 1,
      });
      expect(FOCUS_CAROUSEL).toMatchObject({
        autoplayDelayMs: 7000,
        speedMs: 300,
        initialSlide: 1,
      });
    });

    it('stand still while another screen covers home, and are released with the screen', async () => {
      await show();
      fixture.componentInstance.ionViewDidLeave();
      // The focus carousel is paused by an effect that reads inSight, so the change takes hold
      // only once change detection has passed it down.
      fixture.detectChanges();
      expect(carousels.started.map((c) => c.paused)).toEqual([true, true]);
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      // The list still has two entries, so coming back resumes the same carousels and does not
      // start new ones.
      expect(carousels.started.map((c) => c.paused)).toEqual([false, false]);
      expect(carousels.started.some((c) => c.destroyed)).toBe(false);

      fixture.destroy();
      expect(carousels.started.map((c) => c.destroyed)).toEqual([true, true]);
    });
  });
});
