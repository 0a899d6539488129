import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { lazyRoutes, routePreloads, staticImports, withPreloadScript } from './route-preloads.mjs';

const ROUTES = `
import { HomePage } from '../articles/home.page';
export const routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', component: HomePage },
  { path: 'article', loadComponent: () => import('../articles/article.page').then((m) => m.ArticlePage) },
  {
    path: 'list/:categoryId',
    loadComponent: () => import('../articles/list.page').then((m) => m.ListPage),
    data: { preload: true },
  },
  { path: 'info/:info', loadComponent: () => import('../pages/info.page').then((m) => m.InfoPage) },
];
`;

/** main imports a shared chunk; the article imports it too, and a chunk that imports the article's other part. */
const RECORD = {
  outputs: {
    'main.js': {
      entryPoint: 'src/main.ts',
      imports: [
        { path: 'shared.js', kind: 'import-statement' },
        { path: 'article.js', kind: 'dynamic-import' },
      ],
    },
    'shared.js': { imports: [] },
    'article.js': {
      entryPoint: 'src/app/articles/article.page.ts',
      imports: [
        { path: 'shared.js', kind: 'import-statement' },
        { path: 'kit.js', kind: 'import-statement' },
        { path: 'player.js', kind: 'import-statement' },
        { path: 'later.js', kind: 'dynamic-import' },
      ],
    },
    'kit.js': { imports: [{ path: 'icons.js', kind: 'import-statement' }] },
    'start.js': { imports: [{ path: 'kit.js', kind: 'import-statement' }] },
    'player.js': { imports: [{ path: 'icons.js', kind: 'import-statement' }] },
    'icons.js': { imports: [{ path: 'main.js', kind: 'import-statement' }] },
    'later.js': { entryPoint: 'src/app/later.ts', imports: [] },
    'list.js': { entryPoint: 'src/app/articles/list.page.ts', imports: [] },
    'article.css': { entryPoint: 'src/app/articles/article.page.ts' },
  },
};

const HTML = '<html><head><base href="/"><title>x</title></head><body></body></html>';

describe('lazyRoutes', () => {
  it('finds each lazily loaded route with the file it loads, by its first path segment', () => {
    expect(lazyRoutes(ROUTES, 'src/app/shell/routes.ts')).toEqual([
      { segment: 'article', entry: 'src/app/articles/article.page.ts' },
      { segment: 'list', entry: 'src/app/articles/list.page.ts' },
      { segment: 'info', entry: 'src/app/pages/info.page.ts' },
    ]);
  });
});

describe('staticImports', () => {
  it('follows static imports through shared chunks once each, and no dynamic import', () => {
    expect(staticImports(RECORD, 'article.js')).toEqual([
      'article.js',
      'shared.js',
      'kit.js',
      'player.js',
      'icons.js',
      'main.js',
    ]);
  });
});

describe('routePreloads', () => {
  it('gives a route its chunk and imports, less what the first bundle loads, and skips routes not built', () => {
    const routes = [
      { segment: 'article', entry: 'src/app/articles/article.page.ts' },
      { segment: 'list', entry: 'src/app/articles/list.page.ts' },
      { segment: 'gone', entry: 'src/app/gone.page.ts' },
    ];
    expect(routePreloads(RECORD, routes, 'main.js')).toEqual({
      article: ['article.js', 'kit.js', 'player.js', 'icons.js'],
      list: ['list.js'],
    });
  });

  it('leaves out what any of the page module scripts loads', () => {
    const routes = [{ segment: 'article', entry: 'src/app/articles/article.page.ts' }];
    expect(routePreloads(RECORD, routes, ['start.js', 'main.js'])).toEqual({
      article: ['article.js', 'player.js'],
    });
  });
});

describe('withPreloadScript', () => {
  const PRELOADS = { article: ['a.js', 'b.js'], list: ['l.js'] };

  /** The links the page's script adds when the page opens at `url` under `base`. */
  function preloadedAt(url, base = '/') {
    const html = withPreloadScript(HTML.replace('href="/"', `href="${base}"`), PRELOADS);
    const dom = new JSDOM(html, { url, runScripts: 'dangerously' });
    const links = [...dom.window.document.querySelectorAll('link[rel=modulepreload]')];
    return links.map((l) => l.getAttribute('href'));
  }

  it.each([
    ['an article', 'https://reader.test/article?articleId=3', '/', ['a.js', 'b.js']],
    ['a list with its parameter', 'https://reader.test/list/7', '/', ['l.js']],
    ['a list under a base path', 'https://reader.test/app/list/7#top', '/app/', ['l.js']],
    ['the front page', 'https://reader.test/', '/', []],
    ['an unknown screen', 'https://reader.test/nowhere/1', '/', []],
    ['a name every object has', 'https://reader.test/constructor', '/', []],
    ['a page outside the base', 'https://reader.test/other/article', '/app/', []],
  ])('on %s preloads what that route needs', (_, url, base, expected) => {
    expect(preloadedAt(url, base)).toEqual(expected);
  });

  it('replaces the script of an earlier run rather than adding a second', () => {
    const twice = withPreloadScript(withPreloadScript(HTML, PRELOADS), { info: ['i.js'] });
    expect(twice.match(/data-route-preloads/g)).toHaveLength(1);
    expect(twice).toContain('i.js');
    expect(twice).not.toContain('a.js');
  });

  it('cannot be closed early by a chunk name', () => {
    const html = withPreloadScript(HTML, { article: ['</script><script>alert(1)//.js'] });
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
