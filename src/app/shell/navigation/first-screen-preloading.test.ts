import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { AppService } from '../../core/app.service';
import { FirstScreenPreloading } from './first-screen-preloading';

describe('FirstScreenPreloading', () => {
  const shown = signal(false);
  let strategy: FirstScreenPreloading;
  const loaded: string[] = [];

  beforeEach(() => {
    shown.set(false);
    loaded.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: AppService, useValue: { firstScreenShown: shown.asReadonly() } }],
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
});
