/*
 * Drives the article screen from both ends: a subject stands for the route's query parameters, and
 * a fake backend holds each request until the test answers it. Because of that the tests choose
 * the order of replies, leaving and redrawing, and can let an old reply come in late. The splash,
 * sound, navigation and link openers are recorders, so a test reads what the screen asked of them
 * beside what it drew. Each test begins with a page already created for article 12, whose first
 * request must be answered, failed or dropped.
 */
import { ApiBackendFake, provideApiBackendFake } from '../../testing/api-backend.fake';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { routes } from '../shell/navigation/routes';
import { BehaviorSubject } from 'rxjs';
import { expectAction, resetAppConfig, settle } from '../../testing/http';
import { AppService } from '../core/app.service';
import { DRAWING_PACE, type DrawingPace } from '../core/drawn-in-steps';
import { LogService } from '../core/log.service';
import { afterNextPaint, nextTask } from '../core/next-task';
import type { SplashDisplay } from '../core/splash';
import { AudioEngine } from '../platform/audio-engine';
import { FakeAudioEngine } from '../platform/audio-engine.fake';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser, FakeUrlOpener } from '../platform/link-recorders.fake';
import { UrlOpener } from '../platform/url-opener';
import { FooterStage } from '../../testing/footer.fake';
import { Navigator } from '../shell/navigation/navigator';
import { TextSizeSteps } from '../shell/header/text-size-steps';
import { ArticlePage } from './article.page';
import { LOAD_FAILED_TEXT } from '../ui/notices/load-failed-notice';

/**
 * `extra` is spread last, so it replaces a default even when its value is undefined: `article(12,
 * { tags: undefined })` has no usable tags, not the Energy tag. The default `speaker_url` is
 * empty, so a test that needs the read-out has to pass one.
 */
function article(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: true,
    id,
    title: `Headline ${id}`,
    img: `https://cdn.example/${id}.jpg`,
    categories: [{ id: 3, name: 'Business' }],
    author: 'Ann Lee',
    author_id: 18,
    date: '2023-06-05 10:00:00',
    content: `<p>Body of ${id}</p>`,
    speaker_url: '',
    news_source: '',
    news_source_url: '',
    source: 'Desk',
    tags: [{ id: 5, name: 'Energy' }],
    ...extra,
  };
}

describe('ArticlePage', () => {
  let fixture: ComponentFixture<ArticlePage>;
  let page: ArticlePage;
  let http: ApiBackendFake;
  let params: BehaviorSubject<ParamMap>;
  let engine: FakeAudioEngine;
  let browser: FakeInAppBrowser;
  let system: FakeUrlOpener;
  let footer: FooterStage;
  const app = {
    showSplash: vi.fn(),
    hideSplash: vi.fn(),
    splashDisplay: signal<SplashDisplay>('removed'),
  };
  // `plain` resolves to true, as a navigation that went through does. Tests look only at the
  // arguments it was called with; no screen is changed.
  const navigator = { plain: vi.fn(async () => true) };
  const textSize = { reset: vi.fn() };

  /** Every part is drawn at once, but in the test of the drawing order (see drawInTasks). */
  let pace: DrawingPace = 'at once';

  beforeEach(async () => {
    pace = 'at once';
    resetAppConfig();
    // The mocks in `app`, `navigator` and `textSize` are made once for the whole suite, so their
    // recorded calls must be dropped before each test or the exact call counts would add up.
    // Clearing keeps the implementations, so `plain` still resolves to true.
    vi.clearAllMocks();
    // The signal is shared by the tests as well, and clearing mocks does not touch it; the test
    // that sets it to 'up' would otherwise leave the splash standing for the next one.
    app.splashDisplay.set('removed');
    // A BehaviorSubject hands its current value to a new subscriber, so the page asks for article
    // 12 without any call to `open`.
    params = new BehaviorSubject(convertToParamMap({ articleId: '12' }));
    engine = new FakeAudioEngine();
    browser = new FakeInAppBrowser();
    system = new FakeUrlOpener();
    footer = new FooterStage();
    TestBed.configureTestingModule({
      providers: [
        provideApiBackendFake(),
        // Body links are read against the real route table.
        provideRouter(routes),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: AppService, useValue: app },
        { provide: Navigator, useValue: navigator },
        { provide: TextSizeSteps, useValue: textSize },
        { provide: AudioEngine, useValue: engine },
        { provide: InAppBrowser, useValue: browser },
        { provide: UrlOpener, useValue: system },
        { provide: LogService, useValue: { error: vi.fn(async () => undefined) } },
        footer.providers,
      ],
    });
    // The pace is added to the component's own providers, which are consulted before those of the
    // testing module. The factory reads `pace` when the page is created, so changing the variable
    // later has no effect on a page that already exists.
    TestBed.overrideComponent(ArticlePage, {
      add: {
        providers: [{ provide: DRAWING_PACE, useFactory: () => pace }],
      },
    });
    await TestBed.compileComponents();
    http = TestBed.inject(ApiBackendFake);
    fixture = TestBed.createComponent(ArticlePage);
    page = fixture.componentInstance;
  });

  afterEach(() => {
    http.verify();
    fixture.destroy();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives null when no element matches and an empty string when one is there without text. The
  // tests rely on the difference: a missing headline is null, the time of a sound not yet loaded
  // is ''.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;

  /** Answers the open request. */
  async function reply(body: Record<string, unknown>): Promise<void> {
    // Answers the request and then waits for the page to settle, so a caller may read the DOM
    // straight afterwards. It also fails the test when no `post_detail` request is open, which
    // makes it a check that one was sent.
    expectAction(http, 'post_detail').flush(body);
    await settle();
    await fixture.whenStable();
  }

  /** A new screen that draws its parts a task apart, as a phone sees it. */
  function drawInTasks(): void {
    fixture.destroy();
    // The first screen's request is left unanswered: it is gone with the screen.
    http.match(() => true);
    // Has to come before `createComponent`, since the provider's factory picks the pace up while
    // the new page is being made.
    pace = 'in tasks';
    // `fixture` and `page` are replaced, not copied: `el` and `text` look at `fixture` on each
    // call, so every helper follows to the new screen.
    fixture = TestBed.createComponent(ArticlePage);
    page = fixture.componentInstance;
  }

  /** The next of the article's parts, a task on. */
  async function nextPart(): Promise<void> {
    await nextTask();
    await fixture.whenStable();
  }

  /** The read-out is prepared once the headline is shown; the test page reports no element timing, so after the next paint. */
  async function painted(): Promise<void> {
    await afterNextPaint();
    await fixture.whenStable();
  }

  /** The footer loads once it is about to be seen. */
  async function showFooter(): Promise<void> {
    footer.seeRoom(el());
    await settle();
    await fixture.whenStable();
  }

  async function open(id: string): Promise<void> {
    // The subject emits even when the id equals the last one, which the reload test needs. There
    // is no wait for drawing here, so a test that reads the DOM next must await
    // `fixture.whenStable()` or `reply` first.
    params.next(convertToParamMap({ articleId: id }));
    await settle();
  }

  describe('loading', () => {
    it('draws no placeholders under the splash, only the spoken status', async () => {
      // Raised before the first wait for drawing, so the page is never seen here with the splash
      // gone, the state in which it shows its skeleton.
      app.splashDisplay.set('up');
      await fixture.whenStable();
      expect(el().querySelector('.skeleton')).toBeNull();
      expect(text('[role="status"]')).toBe('Loading the article…');
      await reply(article(12));
      expect(text('h1')).toBe('Headline 12');
    });

    it('draws the headline first, then the read-out and body, then the source, tags and footer', async () => {
      drawInTasks();
      // The placeholder counts as well as the bar, because the real footer is loaded only when its
      // room is about to be seen, and this test never calls `showFooter`.
      const footerThere = () => el().querySelector('.footer-placeholder, app-footer-bar') !== null;
      await fixture.whenStable();
      expect(footerThere()).toBe(false);
      await reply(article(12, { speaker_url: 'https://cdn.example/12.mp3' }));
      const drawn = () => ({
        headline: text('h1'),
        readOut: el().querySelector('.read-out') !== null,
        body: text('#content'),
        tags: el().querySelector('.tag') !== null,
        footer: footerThere(),
      });
      // `reply` returns with only the first part drawn. Each `nextPart` then lets one more task
      // pass: the first brings the read-out and body, the second the tags and footer. A missing
      // part reads as null or false, so the whole stage is compared at once.
      expect(drawn()).toEqual({
        headline: 'Headline 12',
        readOut: false,
        body: null,
        tags: false,
        footer: false,
      });
      await nextPart();
      expect(drawn()).toEqual({
        headline: 'Headline 12',
        readOut: true,
        body: 'Body of 12',
        tags: false,
        footer: false,
      });
      await nextPart();
      expect(drawn()).toEqual({
        headline: 'Headline 12',
        readOut: true,
        body: 'Body of 12',
        tags: true,
        footer: true,
      });

      // The next article's load keeps the footer in its place.
      await open('13');
      await fixture.whenStable();
      expect(footerThere()).toBe(true);
      await reply(article(13));
      expect(footerThere()).toBe(true);
    });

    it('shows placeholders, then the article, with the splash around the load', async () => {
      await fixture.whenStable();
      expect(el().querySelector('.article-placeholder .skeleton')).not.toBeNull();
      expect(app.showSplash).toHaveBeenCalledTimes(1);
      expect(app.hideSplash).not.toHaveBeenCalled();
      await reply(article(12));
      expect(text('h1')).toBe('Headline 12');
      expect(text('#meta-content [data-byline]')).toBe('BY Ann Lee');
      expect(text('#meta-content .date')).toBe('Jun 5, 2023');
      expect(text('#content')).toBe('Body of 12');
      expect(el().querySelector('.article-placeholder')).toBeNull();
      expect(app.hideSplash).toHaveBeenCalledTimes(1);
      expect(textSize.reset).toHaveBeenCalledTimes(1);
    });

    // Two requests are open, for 12 and then 13, and they are answered in reverse. The splash
    // count is taken after 13 is shown, so the late reply for 12 must neither replace the headline
    // nor lower the splash a second time.
    it('shows only the reply to the latest request', async () => {
      await open('13');
      const [first, second] = http.match((r) => r.params.get('action') === 'post_detail');
      expect(first!.request.params.get('post_id')).toBe('12');
      second!.flush(article(13));
      await settle();
      await fixture.whenStable();
      expect(text('h1')).toBe('Headline 13');
      const splashCalls = app.hideSplash.mock.calls.length;
      first!.flush(article(12, { speaker_url: 'https://cdn.example/12.mp3' }));
      await settle();
      await fixture.whenStable();
      expect(text('h1')).toBe('Headline 13');
      expect(app.hideSplash).toHaveBeenCalledTimes(splashCalls);
      expect(engine.sounds).toEqual([]);
    });

    // The second `reply` can only succeed if the repeated id 12 sent a new request, and the
    // changed title shows that its record replaced the one on screen.
    it('loads again each time the route hands the parameters over, even the same ones', async () => {
      await reply(article(12));
      await open('12');
      await reply(article(12, { title: 'Updated' }));
      expect(text('h1')).toBe('Updated');
    });

    // Article 12 is shown first, so the missing `h1` at the end proves that the old article was
    // taken away. The id '12; drop' begins with a valid number: a reader that stopped at the first
    // odd character would ask for 12 again, which `expectNone` would catch.
    it.each([['abc'], [''], ['12; drop'], ['-1']])(
      'sends nothing for the id %j and says the article is not available',
      async (id) => {
        await reply(article(12));
        await open(id);
        await fixture.whenStable();
        http.expectNone((r) => r.params.get('action') === 'post_detail');
        expect(text('[role="status"]')).toBe('This article is not available.');
        await showFooter();
        expect(el().querySelector('app-footer-bar')).not.toBeNull();
        expect(el().querySelector('h1')).toBeNull();
      },
    );

    // The request for 12 is still open when the id 'x' arrives. Its reply comes afterwards and
    // must draw nothing, and the splash, already lowered once, must not be lowered again.
    it('lowers the splash when a bad id replaces a load still on its way', async () => {
      await open('x');
      expect(app.hideSplash).toHaveBeenCalledTimes(1);
      await reply(article(12));
      expect(text('h1')).toBeNull();
      expect(app.hideSplash).toHaveBeenCalledTimes(1);
    });

    it('says a failed request failed, lowers the splash, and Try again asks for the same article', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expectAction(http, 'post_detail').error();
      await settle();
      await fixture.whenStable();
      expect(el().querySelector('.article-notice')).toBeNull();
      expect(text('.load-failed-text')).toBe(LOAD_FAILED_TEXT);
      expect(app.hideSplash).toHaveBeenCalledTimes(1);

      el().querySelector<HTMLButtonElement>('.load-failed-retry')!.click();
      await settle();
      // Taken apart from `reply` so that the `post_id` of the repeated request can be checked
      // before it is answered.
      const again = expectAction(http, 'post_detail');
      expect(again.request.params.get('post_id')).toBe('12');
      again.flush(article(12));
      await settle();
      await fixture.whenStable();
      expect(text('h1')).toBe('Headline 12');
    });
  });

  describe('layout of a record', () => {
    it('shows the source as a link only for an http(s) address', async () => {
      await reply(
        article(12, { news_source: 'Wire', news_source_url: 'https://wire.example/story' }),
      );
      const link = el().querySelector<HTMLAnchorElement>('section[aria-label="Source"] a');
      expect(link?.getAttribute('href')).toBe('https://wire.example/story');
      expect(link?.target).toBe('_blank');
      expect(link?.rel).toBe('noopener noreferrer');

      // The same source name with a `javascript:` address must lose its link but stay readable as
      // plain text, so both halves are checked.
      await open('13');
      await reply(article(13, { news_source: 'Wire', news_source_url: 'javascript:alert(1)' }));
      expect(el().querySelector('section[aria-label="Source"] a')).toBeNull();
      expect(text('section[aria-label="Source"]')).toContain('Wire');
    });

    it('leaves out the read-out and category path the record does not have', async () => {
      await reply(article(12, { categories: [] }));
      expect(el().querySelector('.read-out')).toBeNull();
      expect(el().querySelector('ion-breadcrumbs')).toBeNull();
      expect(engine.sounds).toEqual([]);
    });

    /** The source and tags rows as drawn: each row's label and the texts of its boxes. */
    function labelRows(): Record<string, string[]> {
      // A row that is not drawn has no key, while a row without boxes maps to an empty list. This
      // tells an empty list of tags (`Tags: []`) from tags that are absent or null, where the row
      // itself is left out.
      const rows = el().querySelectorAll<HTMLElement>('section.label-row');
      return Object.fromEntries(
        [...rows].map((row) => [
          row.querySelector('.row-label')?.textContent?.trim() ?? '',
          [...row.querySelectorAll('.framed')].map((box) => box.textContent?.trim() ?? ''),
        ]),
      );
    }

    // Each entry gives the fields to change and the rows expected. The default record has an empty
    // `news_source` and the note 'Desk', so the cases that touch only `tags` expect the single
    // source box ['Desk'].
    it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
      [
        'a source name, a note and tags',
        { news_source: 'Wire', source: 'Desk', tags: [{ id: 5, name: 'Energy' }] },
        { source: ['Wire', 'Desk'], Tags: ['Energy'] },
      ],
      // The note's box stands even when empty; no name, no link box.
      [
        'an empty source name and note',
        { news_source: '', source: '' },
        { source: [''], Tags: ['Energy'] },
      ],
      ['an empty list of tags', { tags: [] }, { source: ['Desk'], Tags: [] }],
      ['no tags at all', { tags: undefined }, { source: ['Desk'] }],
      ['tags that are not a list', { tags: null }, { source: ['Desk'] }],
    ])('draws the source and tags rows for %s', async (_case, fields, rows) => {
      await reply(article(12, fields));
      expect(labelRows()).toEqual(rows);
    });

    it('renders the body through the sanitizer', async () => {
      await reply(
        article(12, {
          content:
            '<p onclick="alert(1)">Text</p><script>alert(2)</script>' +
            '<a href="javascript:alert(3)">x</a><iframe src="data:text/html,<b>"></iframe>' +
            '<img src="x" onerror="alert(4)">',
        }),
      );
      const body = el().querySelector('#content')!;
      expect(body.querySelector('script, iframe, [onclick], [onerror]')).toBeNull();
      // Angular's sanitizer keeps the link but puts `unsafe:` before a `javascript:` address, so
      // the check is on the prefix and not on a missing link.
      expect(body.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
    });
  });

  describe('read-out', () => {
    const withAudio = () => article(12, { speaker_url: 'https://cdn.example/12.mp3' });

    it('prepares the sound once the article is painted and shows empty texts until it loads', async () => {
      await reply(withAudio());
      // Nothing of the read-out is fetched ahead of the article's first paint.
      expect(engine.sounds).toHaveLength(0);
      expect(text('h1')).toBe('Headline 12');
      await painted();
      expect(engine.last.url).toBe('https://cdn.example/12.mp3');
      expect(text('.reading-time')).toBe('Audio reading time:');
      expect(text('[data-testid="read-out-time"]')).toBe('');
      // 65.4 seconds is one minute and 5.4 seconds, shown as 1:05 without the fraction. Until this
      // call the length is unknown and the time stays an empty text.
      engine.last.load(65.4);
      await fixture.whenStable();
      expect(text('.reading-time strong')).toBe('1:05');
      expect(text('[data-testid="read-out-time"]')).toBe('0:00 / 1:05');
    });

    it('shows "Audio unavailable" and the play button when the sound cannot load', async () => {
      await reply(withAudio());
      await painted();
      // Pressed before the sound has loaded: the button already offers Pause, since playing has
      // been asked for. The failed load must take that back, returning to Play and disabling the
      // button.
      el().querySelector<HTMLButtonElement>('.read-out-toggle')!.click();
      await fixture.whenStable();
      expect(el().querySelector('.read-out-toggle')?.getAttribute('aria-label')).toBe(
        'Pause the read-out',
      );
      engine.last.failLoad();
      await fixture.whenStable();
      const toggle = el().querySelector<HTMLButtonElement>('.read-out-toggle')!;
      expect(toggle.getAttribute('aria-label')).toBe('Play the read-out');
      expect(toggle.disabled).toBe(true);
      expect(text('.read-out-status')).toBe('Audio unavailable');
    });

    it('releases the read-out when the screen is left and when another article is shown', async () => {
      await reply(withAudio());
      await painted();
      const first = engine.last;
      first.load(10);
      first.play();
      await open('13');
      expect(first.unloaded).toBe(false); // still the article shown until the next one arrives
      await reply(article(13, { speaker_url: 'https://cdn.example/13.mp3' }));
      await painted();
      // Only the last two calls are compared, because loading and playing may be recorded before
      // them; stopping must come before unloading. The second sound must not start by itself
      // although the first one was playing.
      expect(first.calls.slice(-2)).toEqual(['stop', 'unload']);
      const second = engine.last;
      expect(second.playing).toBe(false);
      // This is Ionic's hook for leaving a screen. The page is not inside an Ionic outlet here, so
      // the test calls it directly.
      page.ionViewWillLeave();
      expect(second.unloaded).toBe(true);
    });

    it('the slider follows the hand and moves the sound only when the knob is let go', async () => {
      await reply(withAudio());
      await painted();
      engine.last.load(200);
      await fixture.whenStable();
      const slider = el().querySelector<HTMLIonRangeElement>('ion-range.read-out-position')!;
      const fire = (type: string, value?: number) =>
        slider.dispatchEvent(
          new CustomEvent(type, { detail: value === undefined ? {} : { value } }),
        );

      // The slider counts in percent of the length. Dragging to 25 moves only the knob; letting go
      // at 50 seeks to half of 200 seconds, 100, shown as 1:40 / 3:20. The value of the release
      // counts, not the last one dragged through.
      fire('ionKnobMoveStart');
      fire('ionInput', 25);
      await fixture.whenStable();
      expect(slider.value).toBe(25);
      expect(engine.last.seeks).toEqual([]);

      fire('ionKnobMoveEnd', 50);
      await fixture.whenStable();
      expect(engine.last.seeks).toEqual([100]);
      expect(text('[data-testid="read-out-time"]')).toBe('1:40 / 3:20');
    });

    it('leaving while a load is on its way drops it and lowers the splash', async () => {
      page.ionViewWillLeave();
      expect(app.hideSplash).toHaveBeenCalledTimes(1);
      await reply(withAudio());
      // Sounds are prepared only after a paint, so without this wait the empty list would prove
      // nothing about the late reply.
      await painted();
      expect(engine.sounds).toEqual([]);
    });

    it('no sound outlives the screen', async () => {
      await reply(withAudio());
      await painted();
      engine.last.load(10);
      engine.last.play();
      // The page is destroyed without the leave hook, so tearing it down has to release the sound
      // by itself.
      fixture.destroy();
      expect(engine.last.unloaded).toBe(true);
      expect(engine.last.playing).toBe(false);
    });
  });

  describe('links', () => {
    async function clickBodyLink(href: string): Promise<MouseEvent> {
      await reply(article(12, { content: `<p>See <a href="${href}"><b>this</b></a></p>` }));
      // The click starts on the `<b>` inside the link, so the page has to find the enclosing `<a>`
      // from there. It must bubble to reach a listener further up, and be cancelable or
      // `defaultPrevented` would stay false whatever the page did.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      el().querySelector('#content b')!.dispatchEvent(event);
      await settle();
      return event;
    }

    // The columns are the address, what the in-app browser opened, the arguments of
    // `navigator.plain` and what was handed to the system. An app address is split by its path,
    // '/tag-list/5?tag=x' giving ['/', 'tag-list', '5'] and { tag: 'x' }. An unknown screen,
    // `sms:` and `javascript:` go nowhere, yet the browser's own handling is prevented for them
    // too.
    it.each<[string, string[], unknown[] | undefined, string[]]>([
      ['https://www.imf.org/en', ['https://www.imf.org/en'], undefined, []],
      ['/tag-list/5?tag=x', [], [['/', 'tag-list', '5'], { tag: 'x' }], []],
      ['/article?articleId=1', [], [['/', 'article'], { articleId: '1' }], []],
      ['/no-such-screen', [], undefined, []],
      ['mailto:desk@quorvale.example', [], undefined, ['mailto:desk@quorvale.example']],
      ['tel:+3212345', [], undefined, ['tel:+3212345']],
      ['sms:+3212345', [], undefined, []],
      ['javascript:alert(1)', [], undefined, []],
    ])('a body link to %j', async (href, opened, navigated, handedOn) => {
      const event = await clickBodyLink(href);
      expect(event.defaultPrevented).toBe(true);
      expect(browser.opened).toEqual(opened);
      expect(system.contacts).toEqual(handedOn);
      if (navigated) expect(navigator.plain).toHaveBeenCalledWith(...navigated);
      else expect(navigator.plain).not.toHaveBeenCalled();
    });

    it('opens the category, author and tag lists', async () => {
      await reply(article(12, { author: 'Ann Lee', author_id: 18 }));
      const author = el().querySelector<HTMLAnchorElement>('#meta-content a')!;
      expect(author.getAttribute('href')).toBe('/author-list/18?author=Ann%20Lee');
      author.click();
      el().querySelector<HTMLElement>('ion-breadcrumb')!.click();
      el().querySelector<HTMLAnchorElement>('section[aria-label="Tags"] a')!.click();
      // The calls are listed in the order of the clicks: author, category, tag. Ids come from the
      // record here and stay numbers, unlike those of body links, which are read out of an address
      // as text.
      expect(navigator.plain.mock.calls).toEqual([
        [['author-list', 18], { author: 'Ann Lee' }],
        [['list', 3]],
        [['tag-list', 5], { tag: 'Energy' }],
      ]);
    });
  });
});
