import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideRouter, Router } from '@angular/router';
import { appConfig } from '../../core/app-config';
import { PageLoads } from '../worker/page-loads';
import { Navigator } from './navigator';
import { RefusedStart } from './refused-start';

@Component({ template: '' })
class Screen {}

describe('RefusedStart', () => {
  function start(articleCode: () => Promise<typeof Screen> = async () => Screen) {
    const navigator = { root: vi.fn(async () => true) };
    const page = { reload: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: Screen },
          { path: 'list/:id', component: Screen },
          { path: 'article', loadComponent: articleCode },
        ]),
        { provide: Navigator, useValue: navigator },
        { provide: PageLoads, useValue: page },
      ],
    });
    TestBed.inject(RefusedStart).watch();
    const router = TestBed.inject(Router);
    const go = (url: string) => router.navigateByUrl(url).catch(() => false);
    return { navigator, page, go, refused: TestBed.inject(RefusedStart) };
  }

  /** A screen's code as a lost connection leaves it: the import fails. */
  const codeLost = async (): Promise<typeof Screen> => {
    throw new TypeError('Failed to fetch dynamically imported module');
  };

  it('opens the front page in place of a first address the table does not know, once', async () => {
    const { navigator, go } = start();
    await go('/nowhere');
    await go('/list');
    expect(navigator.root.mock.calls).toEqual([['home', undefined, { replaceUrl: true }]]);
  });

  it('leaves a refusal alone once a screen stands', async () => {
    const { navigator, go } = start();
    await go('/list/3');
    await go('/nowhere');
    expect(navigator.root).not.toHaveBeenCalled();
  });

  it('keeps a first address whose screen could not be opened, and loads the page at it on retry', async () => {
    const { navigator, page, go, refused } = start(codeLost);
    await go('/article?articleId=420');
    expect(refused.failed()).toBe('/article?articleId=420');
    expect(TestBed.inject(Location).path()).toBe('/article?articleId=420');
    expect(navigator.root).not.toHaveBeenCalled();

    // Offline, a new page would be the browser's error page: the notice stays.
    const onLine = vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(false);
    refused.retry();
    expect(page.reload).not.toHaveBeenCalled();
    onLine.mockReturnValue(true);
    refused.retry();
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(navigator.root).not.toHaveBeenCalled();
  });

  it('forgets a failed first address once the reader opens another screen', async () => {
    const { page, go, refused } = start(codeLost);
    await go('/article?articleId=420');
    await go('/list/3');
    expect(refused.failed()).toBeUndefined();
    // A screen stands: a later failure is left alone.
    await go('/article?articleId=421');
    expect(refused.failed()).toBeUndefined();
    refused.retry();
    expect(page.reload).not.toHaveBeenCalled();
  });

  describe('over a stalled connection', () => {
    const limitMs = appConfig.requestTimeoutMs;
    // The app's time limit for a request, short for the test.
    beforeEach(() => (appConfig.requestTimeoutMs = 30));
    afterEach(() => (appConfig.requestTimeoutMs = limitMs));
    const pastTheLimit = () => new Promise((resolve) => setTimeout(resolve, 60));

    it('names a first screen whose code is still on its way at the limit, and opens it should the code come after all', async () => {
      let codeComes: () => void = () => undefined;
      const code = new Promise<typeof Screen>((resolve) => (codeComes = () => resolve(Screen)));
      const { navigator, page, go, refused } = start(() => code);
      const opened = go('/article?articleId=420');
      await pastTheLimit();
      expect(refused.failed()).toBe('/article?articleId=420');
      vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(true);
      refused.retry();
      expect(page.reload).toHaveBeenCalledTimes(1);

      codeComes();
      expect(await opened).toBe(true);
      expect(refused.failed()).toBeUndefined();
      expect(navigator.root).not.toHaveBeenCalled();
    });

    it('leaves a first screen that comes in time alone', async () => {
      const { go, refused } = start();
      await go('/list/3');
      await pastTheLimit();
      expect(refused.failed()).toBeUndefined();
    });
  });
});
