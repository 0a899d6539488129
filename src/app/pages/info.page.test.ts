/*
 * Checks which page names may be sent to the server, then the info page itself over a fake
 * backend. beforeEach creates the component with the route at about_us, so the first wait for
 * stability leaves that request pending; answer replies to it and waits for the rendering. Tests
 * change page by pushing a new map into params, as the router would. The rule behind many of them
 * is that the screen keeps its content until a true reply to the latest request replaces it.
 */
import { ApiBackendFake, provideApiBackendFake } from '../../testing/api-backend.fake';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { expectAction, resetAppConfig, settle } from '../../testing/http';
import { appConfig } from '../core/app-config';
import { LogService } from '../core/log.service';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/link-recorders.fake';
import { FooterStage } from '../../testing/footer.fake';
import { Navigator } from '../shell/navigation/navigator';
import { routes } from '../shell/navigation/routes';
import { readInfoName } from './info-name';
import { InfoPage } from './info.page';
import { LOAD_FAILED_TEXT } from '../ui/notices/load-failed-notice';

describe('readInfoName', () => {
  it.each(['about_us', 'contact_us', 'faq', 'page_2'])('%j may be sent', (name) => {
    expect(readInfoName(name)).toBe(name);
  });

  // The pattern allows 1 to 64 lower-case letters, digits and underscores, so 65 letters are one
  // too many. The last five names fit the pattern and are turned down only by the OTHER_ACTIONS
  // set.
  it.each([
    null,
    '',
    'About_us',
    'about-us',
    'about us',
    'about_us&token=1',
    'about_us?x=1',
    '../about_us',
    'about%5Fus',
    'x'.repeat(65),
    // the server's other actions, which act instead of showing a page
    'init',
    'token',
    'subscribe',
    'log',
    'post_detail',
  ])('%j is not sent', (name) => {
    expect(readInfoName(name)).toBeUndefined();
  });
});

describe('InfoPage', () => {
  let fixture: ComponentFixture<InfoPage>;
  let http: ApiBackendFake;
  let params: BehaviorSubject<ParamMap>;
  let footer: FooterStage;
  const log = { error: vi.fn(async () => undefined) };

  beforeEach(() => {
    resetAppConfig();
    vi.clearAllMocks();
    params = new BehaviorSubject(convertToParamMap({ info: 'about_us' }));
    footer = new FooterStage();
    TestBed.configureTestingModule({
      providers: [
        provideApiBackendFake(),
        provideRouter(routes),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: Navigator, useValue: { plain: vi.fn(async () => true) } },
        { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
        { provide: LogService, useValue: log },
        footer.providers,
      ],
    });
    http = TestBed.inject(ApiBackendFake);
    fixture = TestBed.createComponent(InfoPage);
  });

  afterEach(() => {
    http.verify();
    fixture.destroy();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const title = () => el().querySelector('h2')?.textContent?.trim() ?? '';
  const body = () => el().querySelector('.info-body')?.textContent?.trim() ?? '';

  // Replies to the page asked for last, read from info(), which load sets just before sending. A
  // ProgressEvent passed as the reply makes the request fail instead of answering it.
  async function answer(reply: unknown): Promise<void> {
    const req = expectAction(http, fixture.componentInstance.info());
    if (reply instanceof ProgressEvent) req.error();
    else req.flush(reply as Record<string, unknown>);
    await settle();
    await fixture.whenStable();
  }

  it('sends the page name as the one action and shows the title and body above the footer', async () => {
    await fixture.whenStable();
    expect(title()).toBe('');
    // The footer's code is fetched at once, apart from the screen's.
    await settle();
    await fixture.whenStable();
    expect(el().querySelector('app-footer-bar')).not.toBeNull();
    const req = expectAction(http, 'about_us');
    expect(req.request.url).toBe(appConfig.API);
    // The page name is itself the action, so no other parameter goes along.
    expect(req.request.params.keys()).toEqual(['action']);
    req.flush({ status: true, title: 'About Quorvale', content: '<p>Independent newsroom</p>' });
    await settle();
    await fixture.whenStable();
    expect(title()).toBe('About Quorvale');
    expect(body()).toBe('Independent newsroom');
  });

  // Both replies leave data alone, for different reasons: a refusal is not a true reply, so it is
  // never parsed into data, while a failure lands in the catch, which only warns and sets failed.
  it.each([
    ['a refusal', { status: false, title: 'Nope' }],
    ['a failure', new ProgressEvent('error')],
  ])('keeps what it showed after %s, logging nothing', async (_, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fixture.whenStable();
    await answer({ status: true, title: 'About Quorvale', content: '<p>Hello</p>' });
    params.next(convertToParamMap({ info: 'contact_us' }));
    await settle();
    await answer(reply);
    expect(title()).toBe('About Quorvale');
    expect(body()).toBe('Hello');
    expect(log.error).not.toHaveBeenCalled();
    vi.mocked(console.warn).mockRestore();
  });

  it('offers a retry when a failure leaves it nothing to show, and asks the same page again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fixture.whenStable();
    // With no earlier page to keep, the failure leaves the screen without content, which is when
    // the notice appears. The click then loads the name kept in requested.
    await answer(new ProgressEvent('error'));
    expect(el().querySelector('.load-failed-text')?.textContent).toBe(LOAD_FAILED_TEXT);
    el().querySelector<HTMLButtonElement>('.load-failed-retry')!.click();
    await settle();
    await answer({ status: true, title: 'About Quorvale', content: '<p>Hello</p>' });
    expect(title()).toBe('About Quorvale');
    // The reply sets failed back to false, which takes the notice away.
    expect(el().querySelector('app-load-failed-notice')).toBeNull();
    vi.mocked(console.warn).mockRestore();
  });

  it('shows only the page asked for last', async () => {
    await fixture.whenStable();
    const about = expectAction(http, 'about_us');
    params.next(convertToParamMap({ info: 'contact_us' }));
    await settle();
    expectAction(http, 'contact_us').flush({ status: true, title: 'Contact us', content: '' });
    // The older answer comes second. Its request number is 1 while latestRequest is already 2, so
    // load returns before storing it.
    about.flush({ status: true, title: 'About Quorvale', content: '' });
    await settle();
    await fixture.whenStable();
    expect(title()).toBe('Contact us');
  });

  // The first name has capitals, the second has '&' and '=', and the third is padded to 70
  // characters, over the limit of 64.
  it.each(['About_Us', 'about_us&action=init', 'token'.padEnd(70, '_')])(
    'sends nothing for the name %j',
    async (name) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await fixture.whenStable();
      // A first page is shown so that the title check below can tell an untouched screen from an
      // emptied one.
      await answer({ status: true, title: 'About Quorvale', content: '' });
      params.next(convertToParamMap({ info: name }));
      await settle();
      // load returns before it sets info or raises the request number, so nothing goes out.
      http.expectNone(() => true);
      expect(title()).toBe('About Quorvale');
      vi.mocked(console.warn).mockRestore();
    },
  );

  it('removes active content from the body', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fixture.whenStable();
    await answer({
      status: true,
      title: 'About',
      content:
        '<p onmouseover="alert(1)">Hi<script>alert(2)</script></p><img src=x onerror="alert(3)">',
    });
    // One query covers all three kinds, so null means that none is left. The image itself may
    // stay; only its handler attribute has to go.
    expect(
      el().querySelector('.info-body script, .info-body [onmouseover], .info-body [onerror]'),
    ).toBeNull();
    vi.mocked(console.warn).mockRestore();
  });
});
