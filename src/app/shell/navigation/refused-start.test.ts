import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Navigator } from './navigator';
import { RefusedStart } from './refused-start';

@Component({ template: '' })
class Screen {}

describe('RefusedStart', () => {
  function start() {
    const navigator = { root: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: Screen },
          { path: 'list/:id', component: Screen },
        ]),
        { provide: Navigator, useValue: navigator },
      ],
    });
    TestBed.inject(RefusedStart).watch();
    const router = TestBed.inject(Router);
    const go = (url: string) => router.navigateByUrl(url).catch(() => false);
    return { navigator, go };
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
});
