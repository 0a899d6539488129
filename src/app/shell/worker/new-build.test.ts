import { APP_BASE_HREF } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { Navigator } from '../navigation/navigator';
import { NewBuild } from './new-build';
import { PageLoads } from './page-loads';

describe('a new build of the web reader', () => {
  function start() {
    const versionUpdates = new Subject<VersionEvent>();
    const unrecoverable = new Subject<UnrecoverableStateEvent>();
    const nav = {
      navigateRoot: vi.fn(async () => true),
      navigateForward: vi.fn(async () => true),
      consumeTransition: vi.fn(),
    };
    const page = { load: vi.fn(), reload: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: APP_BASE_HREF, useValue: '/reader/' },
        { provide: NavController, useValue: nav },
        { provide: PageLoads, useValue: page },
      ],
    });
    TestBed.inject(NewBuild).watch({ isEnabled: true, versionUpdates, unrecoverable });
    const ready = () =>
      versionUpdates.next({
        type: 'VERSION_READY',
        currentVersion: { hash: 'old' },
        latestVersion: { hash: 'new' },
      });
    return {
      versionUpdates,
      unrecoverable,
      nav,
      page,
      ready,
      navigator: TestBed.inject(Navigator),
    };
  }

  it('is opened afresh at the next root navigation once the worker holds all of it', async () => {
    const { versionUpdates, nav, page, ready, navigator } = start();
    await navigator.root(['list', 3]);
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'new' } });
    await navigator.root('home');
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
    expect(page.load).not.toHaveBeenCalled();

    ready();
    // Reading on keeps the build the page runs: a forward navigation stacks a screen on what is read.
    await navigator.forward('article', { articleId: 12 });
    expect(nav.navigateForward).toHaveBeenCalledOnce();
    expect(page.load).not.toHaveBeenCalled();

    expect(await navigator.root(['list', 3], { page: 2 })).toBe(true);
    expect(page.load).toHaveBeenCalledWith('/reader/list/3?page=2', { replace: false });
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
  });

  it('takes the place of the address shown when the root navigation would', async () => {
    const { page, ready, navigator } = start();
    ready();
    await navigator.root('home', undefined, { replaceUrl: true });
    expect(page.load).toHaveBeenCalledWith('/reader/home', { replace: true });
  });

  it('reloads the page when the worker can no longer serve the build it runs', () => {
    const { unrecoverable, page } = start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'cache cleared' });
    expect(page.reload).toHaveBeenCalledOnce();
    expect(page.load).not.toHaveBeenCalled();
  });
});
