import { TestBed } from '@angular/core/testing';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser, FakeUrlOpener } from '../platform/link-recorders.fake';
import { UrlOpener } from '../platform/url-opener';
import { LinkOpener } from './link-opener';

describe('LinkOpener', () => {
  let browser: FakeInAppBrowser;
  let system: FakeUrlOpener;
  let opener: LinkOpener;

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    system = new FakeUrlOpener();
    TestBed.configureTestingModule({
      providers: [
        { provide: InAppBrowser, useValue: browser },
        { provide: UrlOpener, useValue: system },
      ],
    });
    opener = TestBed.inject(LinkOpener);
  });

  it('opens web addresses in the in-app browser, with or without a network name', async () => {
    await opener.openLink('https://social.example/quorvale', 'facebook');
    await opener.openLink('http://news.example/a.pdf');
    expect(browser.opened).toEqual([
      'https://social.example/quorvale',
      'http://news.example/a.pdf',
    ]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    '/info/about_us',
    '',
    // Disguised forms as a reply's link field may carry them, decoded or not.
    '\t\njavascript:alert(1)',
    'java\tscript:alert(1)',
    'java\0script:alert(1)',
    '&#106;avascript:alert(1)',
    'jav&#x09;ascript:alert(1)',
    'javascript://%0aalert(1)',
    'http:javascript:alert(1)',
    'unsafe:javascript:alert(1)',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'intent://scan/#Intent;scheme=javascript;end',
    'mailto:desk@quorvale.example',
  ])('never opens %j', async (url) => {
    await opener.openLink(url);
    expect(browser.opened).toEqual([]);
  });

  it('hands e-mail and telephone addresses to the system, never to the in-app browser', async () => {
    await opener.openContact('mailto:desk@quorvale.example');
    await opener.openContact(' tel:+3212345 ');
    expect(system.contacts).toEqual(['mailto:desk@quorvale.example', 'tel:+3212345']);
    expect(system.opened).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it.each([
    'https://social.example/quorvale',
    'javascript:alert(1)',
    'sms:+3212345',
    'unsafe:mailto:desk@quorvale.example',
    'mailto',
    '',
  ])('hands on no other address as a contact: %j', async (url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await opener.openContact(url);
    expect(system.contacts).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it('a system that cannot take the address breaks nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(system, 'openContact').mockRejectedValueOnce(new Error('no mail app'));
    await expect(opener.openContact('mailto:desk@quorvale.example')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});
