import { TestBed } from '@angular/core/testing';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/link-recorders.fake';
import { LinkOpener } from './link-opener';

describe('LinkOpener', () => {
  let browser: FakeInAppBrowser;
  let opener: LinkOpener;

  beforeEach(() => {
    browser = new FakeInAppBrowser();
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowser, useValue: browser }] });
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
});
