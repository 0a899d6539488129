/*
 * Runs link texts through `readRichTextLink` with the app's own route table and checks the three
 * outcomes: an outside page, a reader screen, or nowhere. Since the table is the real one,
 * changing a route there can change the results expected here.
 */
import { routes } from '../shell/routes';
import { readRichTextLink, RichTextLink } from './rich-text-links';

const NONE: RichTextLink = { kind: 'none' };

describe('readRichTextLink', () => {
  // In the third row the spaces go and the scheme and host turn lower case, while the path stays.
  it.each<[string, string]>([
    ['https://www.imf.org/en/Publications', 'https://www.imf.org/en/Publications'],
    ['http://news.example/a?b=1#c', 'http://news.example/a?b=1#c'],
    ['  HTTPS://News.Example/x  ', 'https://news.example/x'],
    // Scheme-relative: another host, so an outside page.
    ['//other.example/page', 'https://other.example/page'],
  ])('%j is an outside page', (href, url) => {
    expect(readRichTextLink(href, routes)).toEqual({ kind: 'web', url });
  });

  // Query values arrive decoded ("Ann%20Lee" becomes "Ann Lee"), and a fragment such as "#top" is
  // dropped.
  it.each<[string, string[], Record<string, string> | undefined]>([
    ['/article?articleId=12', ['/', 'article'], { articleId: '12' }],
    ['article?articleId=12', ['/', 'article'], { articleId: '12' }],
    ['/list/3', ['/', 'list', '3'], undefined],
    ['/tag-list/5?tag=x', ['/', 'tag-list', '5'], { tag: 'x' }],
    ['/author-list/2?author=Ann%20Lee', ['/', 'author-list', '2'], { author: 'Ann Lee' }],
    ['/info/about_us#top', ['/', 'info', 'about_us'], undefined],
    ['/', ['/'], undefined],
  ])('%j opens the reader screen %j', (href, commands, queryParams) => {
    // Spreading undefined adds no key, so a row without a query expects only the kind and
    // commands.
    expect(readRichTextLink(href, routes)).toEqual({
      kind: 'reader',
      commands,
      ...(queryParams && { queryParams }),
    });
  });

  it.each([
    null,
    '',
    '   ',
    '#section',
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'unsafe:javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'mailto:desk@quorvale.example',
    'tel:+3212345',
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
});
