/*
 * Exercises the advert screen from the inside out: the two pure functions that read an id and pick
 * a layout, then the service that turns a reply into a record, then the rendered page. The page
 * tests share one cycle: setUp builds the component over a given query, waiting for stability lets
 * it send its request, and reply answers that request and waits for the new rendering. The query
 * is held in a BehaviorSubject, so pushing a value into it stands for the router changing the id
 * on a live page. Splash, navigator and browser are recorders whose calls the tests inspect.
 */
import {
  ApiBackendFake,
  PendingApiRequest,
  provideApiBackendFake,
} from '../../testing/api-backend.fake';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { expectAction, resetAppConfig, settle } from '../../testing/http';
import { AppService } from '../core/app.service';
import { LogService } from '../core/log.service';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/link-recorders.fake';
import { Navigator } from '../shell/navigation/navigator';
import { routes } from '../shell/navigation/routes';
import { AdvertPage, advertLayout, readAdvertId } from './advert.page';
import { AdvertService } from './advert.service';
import { LOAD_FAILED_TEXT } from '../ui/notices/load-failed-notice';

describe('readAdvertId', () => {
  // The digits-only pattern runs before Number, which on its own would read '' as 0, ' 1' as 1 and
  // '1.5' as 1.5. The long run of nines passes the pattern but lies beyond the safe integers, so
  // it is refused as well, and '0' fails the check for a positive id.
  it.each<[string | null, number | undefined]>([
    ['1', 1],
    ['0042', 42],
    [null, undefined],
    ['', undefined],
    ['0', undefined],
    ['12abc', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    [' 1', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %j', (value, id) => {
    expect(readAdvertId(value)).toBe(id);
  });
});

describe('advertLayout', () => {
  // Only title and text decide the layout: the second row has no picture and is still centred. The
  // third row shows that '0' counts as empty, because isEmpty treats it so.
  it.each([
    [{ title: '', image: 'p.png', text: '' }, 'center'],
    [{ title: '', image: '', text: '' }, 'center'],
    [{ title: '0', image: 'p.png', text: '0' }, 'center'],
    [{ title: 'Sale', image: '', text: '' }, ''],
    [{ title: '', image: 'p.png', text: '<p>Hi</p>' }, ''],
  ])('%j is laid out %j', (advert, layout) => {
    expect(advertLayout(advert)).toBe(layout);
  });
});

describe('AdvertService', () => {
  const log = { error: vi.fn(async () => undefined) };

  beforeEach(() => {
    resetAppConfig();
    // The log stub is shared by the tests of this block, so its recorded calls are cleared before
    // each one; its resolving implementation stays.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [provideApiBackendFake(), { provide: LogService, useValue: log }],
    });
  });

  it('asks for the advert by id and returns its record', async () => {
    // The promise is kept and not awaited yet, because it cannot settle until the request below is
    // flushed.
    const advert = TestBed.inject(AdvertService).getAdvert(3);
    const req = expectAction(TestBed.inject(ApiBackendFake), 'advert');
    expect(req.request.params.get('id')).toBe('3');
    req.flush({ status: true, title: 'Gift', text: '<p>Give</p>', image: 7 });
    // The numeric image 7 comes back as the string '7': the record holds strings whatever type the
    // server sent.
    expect(await advert).toEqual({ title: 'Gift', image: '7', text: '<p>Give</p>' });
  });

  it('returns the empty record for a refusal, without a log entry', async () => {
    const advert = TestBed.inject(AdvertService).getAdvert(99);
    expectAction(TestBed.inject(ApiBackendFake), 'advert').flush({
      status: false,
      title: 'Should not show',
    });
    // A status that is not true makes getAdvert parse undefined, so the title sent along with the
    // refusal is dropped.
    expect(await advert).toEqual({ title: '', image: '', text: '' });
    expect(log.error).not.toHaveBeenCalled();
  });

  it('returns the empty record for a failure, and logs it under its tag', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const advert = TestBed.inject(AdvertService).getAdvert(1);
    expectAction(TestBed.inject(ApiBackendFake), 'advert').flush('oops', {
      status: 500,
      statusText: 'Server Error',
    });
    // The fields equal those of a refusal; the page tells the two apart with isFailedResult, not
    // by their content.
    expect(await advert).toEqual({ title: '', image: '', text: '' });
    expect(log.error).toHaveBeenCalledExactlyOnceWith(
      'advert.service/getAdvert',
      expect.anything(),
    );
    vi.mocked(console.error).mockRestore();
  });
});

describe('AdvertPage', () => {
  let fixture: ComponentFixture<AdvertPage>;
  let http: ApiBackendFake;
  let params: BehaviorSubject<ParamMap>;
  let browser: FakeInAppBrowser;
  const app = { showSplash: vi.fn(), hideSplash: vi.fn() };
  const navigator = { plain: vi.fn(async () => true) };

  // Called by each test and not from a beforeEach, since the query has to be in place before the
  // component is created: its constructor begins to follow the id. Each call makes a new params
  // subject and browser recorder, while app and navigator are shared and only have their calls
  // cleared.
  function setUp(query: Record<string, string>) {
    resetAppConfig();
    vi.clearAllMocks();
    params = new BehaviorSubject(convertToParamMap(query));
    browser = new FakeInAppBrowser();
    TestBed.configureTestingModule({
      providers: [
        provideApiBackendFake(),
        provideRouter(routes),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: AppService, useValue: app },
        { provide: Navigator, useValue: navigator },
        { provide: InAppBrowser, useValue: browser },
        { provide: LogService, useValue: { error: vi.fn(async () => undefined) } },
      ],
    });
    http = TestBed.inject(ApiBackendFake);
    fixture = TestBed.createComponent(AdvertPage);
  }

  afterEach(() => {
    http.verify();
    fixture.destroy();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Lists the first class of each direct child in document order, so comparing it checks both
  // which parts are present and their sequence. With no advert block it gives an empty array.
  const rows = () =>
    [...el().querySelectorAll('.advert-block > *')].map((e) => e.className.split(' ')[0]);
  const centred = () => el().querySelector('ion-content')!.classList.contains('center');

  // Needs a request already waiting. settle lets the load resume after its await and write the
  // signals; whenStable then waits for the OnPush view to show them.
  async function reply(body: Record<string, unknown>): Promise<void> {
    expectAction(http, 'advert').flush(body);
    await settle();
    await fixture.whenStable();
  }

  it.each([
    [
      'a full advert',
      { title: 'Premium', image: '/p/1.png', text: '<p>Join</p>' },
      ['advert-title', 'advert-picture', 'advert-text'],
      false,
    ],
    ['a picture only, centred', { image: '/p/2.png' }, ['advert-picture'], true],
    [
      'a title and text, no picture',
      { title: 'Gift', text: '<p>Give</p>' },
      ['advert-title', 'advert-text'],
      false,
    ],
    [
      'a title and picture',
      { title: 'Live', image: '/p/5.png' },
      ['advert-title', 'advert-picture'],
      false,
    ],
  ])('shows %s', async (_, advert, shown, isCentred) => {
    setUp({ id: '1' });
    await fixture.whenStable();
    // Fields a row leaves out are parsed as empty strings, so the picture-only row has neither
    // title nor text and is the one that comes out centred.
    await reply({ status: true, ...advert });
    expect(rows()).toEqual(shown);
    expect(centred()).toBe(isCentred);
  });

  it('raises the splash while it loads and lowers it once the advert is shown', async () => {
    setUp({ id: '1' });
    await fixture.whenStable();
    // The reply is still awaited here, so the splash must be up and not yet lowered; load lowers
    // it through finish, after storing the advert.
    expect(app.showSplash).toHaveBeenCalledTimes(1);
    expect(app.hideSplash).not.toHaveBeenCalled();
    await reply({ status: true, title: 'Premium' });
    expect(app.hideSplash).toHaveBeenCalledTimes(1);
    expect(el().querySelector('h1')?.textContent?.trim()).toBe('Premium');
  });

  it('a new id replaces the advert; only the latest reply is shown', async () => {
    setUp({ id: '1' });
    await fixture.whenStable();
    const first = expectAction(http, 'advert');
    params.next(convertToParamMap({ id: '3' }));
    await settle();
    const second = expectAction(http, 'advert');
    expect(second.request.params.get('id')).toBe('3');
    second.flush({ status: true, title: 'Gift' });
    await settle();
    // The reply for id 1 arrives after the one for id 3. Its load finds counts() false and returns
    // before touching data, so 'Gift' stays.
    first.flush({ status: true, title: 'Premium' });
    await settle();
    await fixture.whenStable();
    expect(el().querySelector('h1')?.textContent?.trim()).toBe('Gift');
    // Once for each load started, the overtaken one included.
    expect(app.showSplash).toHaveBeenCalledTimes(2);
  });

  const notice = () => el().querySelector('.advert-notice')?.textContent?.trim();

  // Both answers succeed as requests but leave nothing to show: the refusal parses to the empty
  // record, and '0' in the text counts as empty. The notice therefore comes from unavailable, not
  // from failed.
  it.each<[string, (req: PendingApiRequest) => void]>([
    ['refused', (req) => req.flush({ status: false })],
    ['empty', (req) => req.flush({ status: true, title: '', text: '0' })],
  ])('a %s advert shows no rows but says so, centred, and lowers the splash', async (_, answer) => {
    setUp({ id: '404' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fixture.whenStable();
    answer(expectAction(http, 'advert'));
    await settle();
    await fixture.whenStable();
    expect(rows()).toEqual([]);
    expect(notice()).toBe('This advert is not available.');
    expect(centred()).toBe(true);
    expect(app.hideSplash).toHaveBeenCalledTimes(1);
    vi.mocked(console.error).mockRestore();
  });

  it('a failed advert says it failed, lowers the splash, and Try again asks again', async () => {
    setUp({ id: '404' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fixture.whenStable();
    // The 500 ends in the service's catch, which resolves with a failedResult record instead of
    // rejecting, so load runs on to set failed and lower the splash.
    expectAction(http, 'advert').flush('oops', { status: 500, statusText: 'Server Error' });
    await settle();
    await fixture.whenStable();
    expect(rows()).toEqual([]);
    expect(fixture.nativeElement.querySelector('.load-failed-text')?.textContent).toBe(
      LOAD_FAILED_TEXT,
    );
    expect(app.hideSplash).toHaveBeenCalledTimes(1);
    fixture.nativeElement.querySelector('.load-failed-retry').click();
    await settle();
    // Try again reuses the id text kept in requested, so the second request carries 404 without
    // any change of the route.
    expect(expectAction(http, 'advert').request.params.get('id')).toBe('404');
    vi.mocked(console.error).mockRestore();
  });

  it('an advert that comes after an empty one replaces the notice', async () => {
    setUp({ id: '404' });
    await fixture.whenStable();
    await reply({ status: false });
    params.next(convertToParamMap({ id: '1' }));
    await settle();
    await reply({ status: true, title: 'Premium' });
    // Optional chaining gives undefined when the notice element is gone; an element left empty
    // would give '' and fail here.
    expect(notice()).toBeUndefined();
    expect(rows()).toEqual(['advert-title']);
  });

  // A missing id reads as null and, like the empty one, is ignored in silence; the other two are
  // refused with a warning, which is why console.warn is muted. All four return before
  // loads.start, the step that raises the splash.
  it.each<Record<string, string>>([{}, { id: '' }, { id: '2abc' }, { id: '../1' }])(
    'asks for nothing and raises no splash for %j',
    async (query) => {
      setUp(query);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await fixture.whenStable();
      // The predicate matches every request, so this fails on whatever was sent, not just on an
      // advert.
      http.expectNone(() => true);
      expect(app.showSplash).not.toHaveBeenCalled();
      expect(rows()).toEqual([]);
      vi.mocked(console.warn).mockRestore();
    },
  );

  it.each<Record<string, string>>([{}, { id: '2abc' }])(
    'lowers a splash standing over it (the start-up one, as a first screen) for %j',
    async (query) => {
      setUp(query);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await fixture.whenStable();
      // Lowered through loads.refuse, although no load of this page raised it.
      expect(app.hideSplash).toHaveBeenCalled();
      vi.mocked(console.warn).mockRestore();
    },
  );

  it('leaving while the advert loads lowers the splash it raised', async () => {
    setUp({ id: '1' });
    await fixture.whenStable();
    // Called by hand, because the component is created directly and no Ionic outlet is there to
    // fire the hook.
    fixture.componentInstance.ionViewWillLeave();
    expect(app.hideSplash).toHaveBeenCalledTimes(1);
    await reply({ status: true, title: 'Premium' });
    expect(rows()).toEqual([]);
    // Still one: the late reply finds its load dropped and returns before finish, so the splash is
    // not lowered a second time.
    expect(app.hideSplash).toHaveBeenCalledTimes(1);
  });

  it('server markup is sanitized and its links stay inside the reader or open outside', async () => {
    setUp({ id: '1' });
    await fixture.whenStable();
    // Angular's sanitizer warns in development mode when it strips markup, as it does with this
    // text.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await reply({
      status: true,
      text:
        '<p onclick="alert(1)">Offer <a href="https://shop.example/x">here</a> ' +
        '<a href="/info/contact_us">ask us</a> <a href="javascript:alert(2)">trap</a></p>' +
        '<script>alert(3)</script><iframe src="https://evil.example"></iframe>',
    });
    vi.mocked(console.warn).mockRestore();
    const text = el().querySelector('.advert-text')!;
    expect(text.querySelector('script, iframe, [onclick]')).toBeNull();
    for (const link of text.querySelectorAll('a')) {
      // The click must bubble to be handled above the link it lands on, and be cancelable for
      // preventDefault to show up in defaultPrevented.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    // Of the three links, the web address goes to the in-app browser and the reader path goes to
    // the navigator, split into route commands. The javascript: link appears in neither recorder,
    // though its click was cancelled too.
    expect(browser.opened).toEqual(['https://shop.example/x']);
    expect(navigator.plain).toHaveBeenCalledExactlyOnceWith(['/', 'info', 'contact_us'], undefined);
  });
});
