/*
 * Pins how readRichTextLink sorts an href into a web page, a reader screen, a mail or phone
 * contact, or nothing. The expected results also fix what is handed on: a normalised address for
 * web pages, commands and decoded parameters for screens. The app's own route table decides which
 * paths count as screens, so changing a path there can make these rows fail.
 */
import { routes } from '../../shell/navigation/routes';
import { readRichTextLink, RichTextLink } from './rich-text-links';

/**
 * toEqual against this also fails when a refused link still carries a url or commands.
 */
const NONE: RichTextLink = { kind: 'none' };

describe('readRichTextLink', () => {
  // Outer spaces go and scheme and host become lower case, while the path keeps its capitals, as
  // in 'Publications'.
  it.each<[string, string]>([
    ['https://www.imf.org/en/Publications', 'https://www.imf.org/en/Publications'],
    ['http://news.example/a?b=1#c', 'http://news.example/a?b=1#c'],
    ['  HTTPS://News.Example/x  ', 'https://news.example/x'],
    // Scheme-relative: another host, so an outside page.
    ['//other.example/page', 'https://other.example/page'],
  ])('%j is an outside page', (href, url) => {
    expect(readRichTextLink(href, routes)).toEqual({ kind: 'web', url });
  });

  // The leading slash is optional, each path segment becomes its own command after '/', and query
  // values arrive decoded: 'Ann%20Lee' gives 'Ann Lee'. A fragment is dropped, so
  // '/info/about_us#top' yields the path alone.
  it.each<[string, string[], Record<string, string> | undefined]>([
    ['/article?articleId=12', ['/', 'article'], { articleId: '12' }],
    ['article?articleId=12', ['/', 'article'], { articleId: '12' }],
    ['/list/3', ['/', 'list', '3'], undefined],
    ['/tag-list/5?tag=x', ['/', 'tag-list', '5'], { tag: 'x' }],
    ['/author-list/2?author=Ann%20Lee', ['/', 'author-list', '2'], { author: 'Ann Lee' }],
    ['/info/about_us#top', ['/', 'info', 'about_us'], undefined],
    ['/', ['/'], undefined],
  ])('%j opens the reader screen %j', (href, commands, queryParams) => {
    // Spreading undefined adds nothing, so a row without a query expects no queryParams key.
    expect(readRichTextLink(href, routes)).toEqual({
      kind: 'reader',
      commands,
      ...(queryParams && { queryParams }),
    });
  });

  // Only the scheme is lower-cased; capitals in the mail address, spaces in the number and the
  // subject stay as written.
  it.each<[string, string]>([
    ['mailto:desk@quorvale.example', 'mailto:desk@quorvale.example'],
    ['tel:+3212345', 'tel:+3212345'],
    [' MAILTO:Desk@Quorvale.example ', 'mailto:Desk@Quorvale.example'],
    ['mailto:desk@quorvale.example?subject=Tip', 'mailto:desk@quorvale.example?subject=Tip'],
    ['tel:+32 2 123 45 67', 'tel:+32 2 123 45 67'],
  ])("%j goes to the device's mail or phone app as %j", (href, url) => {
    expect(readRichTextLink(href, routes)).toEqual({ kind: 'contact', url });
  });

  // The path must fit a route in full: '/list/3' opens a screen, but '/list' is a segment short
  // and '/list/3/extra' one too long. '/list/%E0%A4%A' ends in a broken percent escape, which must
  // give this result too and not an exception.
  it.each([
    null,
    '',
    '   ',
    '#section',
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'unsafe:javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    // Other schemes the system might hand to an app stay inert.
    'sms:+3212345',
    'geo:50.85,4.35',
    'unsafe:mailto:desk@quorvale.example',
    'file:///etc/passwd',
    '/no-such-screen',
    '/list',
    '/list/3/extra',
    '/list/%E0%A4%A',
    'http://[::1',
    '/article/12',
  ])('%j leads nowhere', (href) => {
    expect(readRichTextLink(href, routes)).toEqual(NONE);
  });

  // An `href` reaches the rule as the HTML parser decoded it (entities gone,
  // a null character turned into U+FFFD), and a browser drops tabs and line
  // breaks anywhere in an address and control characters around it. Entity
  // text that was itself escaped arrives undecoded.
  it.each<[string, string]>([
    ['mixed case', 'JaVaScRiPt:alert(1)'],
    ['leading tab', '\tjavascript:alert(1)'],
    ['leading line break', '\njavascript:alert(1)'],
    ['leading control character', '\u000e javascript:alert(1)'],
    ['tab inside', 'jav\tascript:alert(1)'],
    ['line feed inside', 'jav\nascript:alert(1)'],
    ['carriage return inside', 'jav\rascript:alert(1)'],
    ['null inside', 'java\0script:alert(1)'],
    ['decoded null entity', 'java\ufffdscript:alert(1)'],
    ['escaped null', 'java%00script:alert(1)'],
    ['undecoded decimal entity', '&#106;avascript:alert(1)'],
    ['undecoded padded entities', '&#0000106&#0000097vascript:alert(1)'],
    ['undecoded tab entity', 'jav&#x09;ascript:alert(1)'],
    ['undecoded colon entity', 'javascript&colon;alert(1)'],
    ['comment then line break', 'javascript://%0aalert(1)'],
    ['behind http', 'http:javascript:alert(1)'],
    ['as a host', '//javascript:alert(1)'],
    ['already marked', 'unsafe:javascript:alert(1)'],
    ['data, base64', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['data, upper case', 'DATA:text/html,<script>alert(1)</script>'],
    ['data svg', 'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+'],
    ['data, marked', 'unsafe:data:text/html,x'],
    ['vbscript, upper case', 'VBSCRIPT:msgbox(1)'],
    ['android intent', 'intent://scan/#Intent;scheme=javascript;end'],
    ['blob', 'blob:https://news.example/8a7d'],
    ['about', 'about:blank'],
    ['web socket', 'wss://news.example/feed'],
    ['ftp', 'ftp://news.example/a.pdf'],
    ['backslashes for another host', '\\\\evil.example/x'],
    ['slash and backslash for another host', '/\\evil.example/x'],
  ])('a disguised address (%s) leads nowhere: %j', (_form, href) => {
    // In 'http:javascript:alert(1)' and '//javascript:alert(1)' the word lands where the host
    // belongs and 'alert(1)' where the port does; that is no number, so neither parses as a web
    // address.
    expect(readRichTextLink(href, routes)).toEqual(NONE);
  });

  it.each<[string, string]>([
    // The browser reads these as web pages too, so they open as such, in the in-app browser.
    ['ht\ttps://news.example/a', 'https://news.example/a'],
    ['\u000ehttps://news.example/a', 'https://news.example/a'],
  ])('%j is the web page it spells', (href, url) => {
    // The url handed on is the cleaned spelling, without the tab or control character of the href.
    expect(readRichTextLink(href, routes)).toEqual({ kind: 'web', url });
  });
});
