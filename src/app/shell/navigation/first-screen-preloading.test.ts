import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { AppService } from '../../core/app.service';
import { FirstScreenPreloading } from './first-screen-preloading';

@Component({ template: '' })
class Blank {}

describe('FirstScreenPreloading', () => {
  const shown = signal(false);
  let strategy: FirstScreenPreloading;
  const loaded: string[] = [];

  beforeEach(() => {
    shown.set(false);
    loaded.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppService, useValue: { firstScreenShown: shown.asReadonly() } },
        provideRouter(
          ['article', 'list/:id', 'video', 'video-list'].map((path) => ({
            path,
            component: Blank,
          })),
        ),
      ],
    });
    strategy = TestBed.inject(FirstScreenPreloading);
  });

  function preload(route: Route): void {
    const load = (): Observable<unknown> => {
      loaded.push(route.path ?? '');
      return of(route.path);
    };
    strategy.preload(route, load).subscribe();
  }

  it('fetches the marked routes once the first screen stands, and no others', () => {
    preload({ path: 'article', data: { preload: true } });
    preload({ path: 'video' });
    preload({ path: 'advert', data: { preload: 'yes' } });
    TestBed.tick();
    expect(loaded).toEqual([]);

    shown.set(true);
    TestBed.tick();
    expect(loaded).toEqual(['article']);

    // Routes met after that are fetched at once.
    preload({ path: 'list/:categoryId', data: { preload: true } });
    expect(loaded).toEqual(['article', 'list/:categoryId']);
  });

  it('meets a route whose code could not be fetched quietly: nothing is thrown to the preloader', () => {
    shown.set(true);
    TestBed.tick();
    const seen: unknown[] = [];
    const lost = () =>
      throwError(() => new TypeError('Failed to fetch dynamically imported module: x.js'));
    strategy.preload({ path: 'article', data: { preload: true } }, lost).subscribe({
      next: (value) => seen.push(value),
      error: (e: unknown) => seen.push(e),
    });
    expect(seen).toEqual([null]);
  });

  describe('a screen fetched ahead from the screens that lead to it', () => {
    const authorList: Route = {
      path: 'author-list/:id',
      data: { preloadFrom: ['article', 'video'] },
    };
    // The browser's idle moment, at its latest.
    const untilIdle = () => vi.advanceTimersByTimeAsync(2000);

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['requestIdleCallback', 'cancelIdleCallback', 'setTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['/article?articleId=3', ['author-list/:id']],
      ['/video?articleId=3', ['author-list/:id']],
      ['/list/3', []],
      // A segment is matched whole, not as the start of a longer one.
      ['/video-list', []],
    ])('on %s fetches %j once the browser is idle', async (url, expected) => {
      shown.set(true);
      await TestBed.inject(Router).navigateByUrl(url);
      preload(authorList);
      TestBed.tick();
      expect(loaded).toEqual([]);
      await untilIdle();
      expect(loaded).toEqual(expected);
    });

    it('waits for the first screen even on a screen that leads there', async () => {
      await TestBed.inject(Router).navigateByUrl('/article?articleId=3');
      preload(authorList);
      await untilIdle();
      expect(loaded).toEqual([]);

      shown.set(true);
      TestBed.tick();
      await untilIdle();
      expect(loaded).toEqual(['author-list/:id']);
    });
  });
});
