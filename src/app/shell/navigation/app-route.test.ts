/*
 * Checks `toAppRoute` against the app's own route table: an address that fits a route becomes
 * router commands starting at the root, with decoded segments and any query parameters, and every
 * other listed address gives undefined.
 */
import { routes } from './routes';
import { toAppRoute } from './app-route';

describe('toAppRoute', () => {
  it.each([
    ['home', ['/', 'home'], undefined],
    ['/home', ['/', 'home'], undefined],
    ['list/3', ['/', 'list', '3'], undefined],
    ['/info/contact_us', ['/', 'info', 'contact_us'], undefined],
    ['info/about_us/', ['/', 'info', 'about_us'], undefined],
    ['breaking-news', ['/', 'breaking-news'], undefined],
    ['article?articleId=5', ['/', 'article'], { articleId: '5' }],
    [
      'tag-list/energy%20policy?tag=Energy%20policy',
      ['/', 'tag-list', 'energy policy'],
      { tag: 'Energy policy' },
    ],
    ['/', ['/'], undefined],
  ])('reads %j as a route of the table', (address, commands, queryParams) => {
    expect(toAppRoute(routes, address)).toEqual({ commands, ...(queryParams && { queryParams }) });
  });

  it.each([
    '',
    '   ',
    'no-such-screen',
    'list',
    'list/3/extra',
    'info',
    '//evil.example/home',
    'javascript:alert(1)',
    'mailto:news@quorvale.example',
    'data:text/html,hi',
    'list/%E0%A4%A',
  ])('refuses %j', (address) => {
    // The last address ends in an incomplete percent escape, on which `decodeURIComponent` throws;
    // undefined is expected there too.
    expect(toAppRoute(routes, address)).toBeUndefined();
  });
});
