import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideRouter, Router } from '@angular/router';
import { Navigator } from './navigator';
import { RefusedStart } from './refused-start';

@Component({ template: '' })
class Screen {}

describe('RefusedStart', () => {
  function start(articleCode: () => Promise<typeof Screen> = async () => Screen) {
    const navigator = { root: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: Screen },
          { path: 'list/:id', component: Screen },
          { path: 'article', loadComponent: articleCode },
        ]),
        { provide: Navigator, useValue: navigator },
      ],
    });
    TestBed.inject(RefusedStart).watch();
    const router = TestBed.inject(Router);
    const go = (url: string) => router.navigateByUrl(url).catch(() => false);
    return { navigator, go, router, refused: TestBed.inject(RefusedStart) };
  }

  /** A screen's code as a lost connection leaves it: the import fails, until it is back. */
  function codeLostUntilBack() {
    let back = false;
    const load = vi.fn(async () => {
      if (!back) throw new TypeError('Failed to fetch dynamically imported module');
      return Screen;
    });
    return { load, reconnect: () => (back = true) };
  }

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

  it('keeps a first address whose screen could not be opened, and opens it on retry', async () => {
    const code = codeLostUntilBack();
    const { navigator, go, router, refused } = start(code.load);
    await go('/article?articleId=420');
    expect(refused.failed()).toBe('/article?articleId=420');
    expect(TestBed.inject(Location).path()).toBe('/article?articleId=420');
    expect(navigator.root).not.toHaveBeenCalled();

    // Still offline: the retry fails as the first try did, and the address stays named.
    refused.retry();
    await vi.waitFor(() => expect(code.load).toHaveBeenCalledTimes(2));
    expect(refused.failed()).toBe('/article?articleId=420');

    code.reconnect();
    refused.retry();
    await vi.waitFor(() => expect(router.url).toBe('/article?articleId=420'));
    expect(refused.failed()).toBeUndefined();
    expect(navigator.root).not.toHaveBeenCalled();
  });

  it('forgets a failed first address once the reader opens another screen', async () => {
    const code = codeLostUntilBack();
    const { go, refused } = start(code.load);
    await go('/article?articleId=420');
    await go('/list/3');
    expect(refused.failed()).toBeUndefined();
    // A screen stands: a later failure is left alone.
    await go('/article?articleId=421');
    expect(refused.failed()).toBeUndefined();
  });
});
