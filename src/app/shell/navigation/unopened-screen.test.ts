import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideRouter, Router, withRouterConfig } from '@angular/router';
import { appConfig } from '../../core/app-config';
import { PageLoads } from '../worker/page-loads';
import { UnopenedScreen } from './unopened-screen';

@Component({ template: '' })
class Screen {}

describe('UnopenedScreen', () => {
  /** The info screen's code as a connection that comes and goes leaves it. */
  let infoCodeLost: boolean;
  /** The video screen's code, over a connection that stalls until the test lets it come. */
  let videoCodeComes: () => void;

  const limitMs = appConfig.requestTimeoutMs;
  afterEach(() => (appConfig.requestTimeoutMs = limitMs));

  beforeEach(() => {
    // The app's time limit for a request, short for the stalled connection's cases.
    appConfig.requestTimeoutMs = 30;
    infoCodeLost = true;
    const videoCode = new Promise<typeof Screen>(
      (resolve) => (videoCodeComes = () => resolve(Screen)),
    );
    const page = { load: vi.fn(), reload: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: Screen },
            { path: 'list/:id', component: Screen },
            {
              path: 'info/:info',
              loadComponent: async () => {
                if (infoCodeLost)
                  throw new TypeError('Failed to fetch dynamically imported module');
                return Screen;
              },
            },
            { path: 'video', loadComponent: () => videoCode },
          ],
          withRouterConfig({ resolveNavigationPromiseOnError: true }),
        ),
        { provide: PageLoads, useValue: page },
      ],
    });
    TestBed.inject(UnopenedScreen).watch();
  });

  const unopened = () => TestBed.inject(UnopenedScreen);
  const page = () => TestBed.inject(PageLoads) as unknown as { load: ReturnType<typeof vi.fn> };
  const go = (url: string) => TestBed.inject(Router).navigateByUrl(url);
  const path = () => TestBed.inject(Location).path();
  /** Lets the retry's navigation run its course. */
  const settled = () => new Promise((resolve) => setTimeout(resolve));
  const onLine = (value: boolean) =>
    vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(value);

  afterEach(() => vi.restoreAllMocks());

  describe('over a stalled connection', () => {
    const pastTheLimit = () => new Promise((resolve) => setTimeout(resolve, 60));

    it('names a screen whose code is still on its way at the time limit, and retries in a new page', async () => {
      await go('/home');
      void go('/video?videoId=7');
      await pastTheLimit();
      expect(unopened().target()).toBe('/video?videoId=7');
      expect(path()).toBe('/home');

      onLine(true);
      unopened().retry();
      // Not in this page: a second navigation would wait on the same stalled fetch.
      expect(page().load.mock.calls).toEqual([['/video?videoId=7', { replace: false }]]);
    });

    it('forgets it once the code comes after all, and the screen opens', async () => {
      await go('/home');
      const opened = go('/video?videoId=7');
      await pastTheLimit();
      expect(unopened().target()).toBe('/video?videoId=7');
      videoCodeComes();
      expect(await opened).toBe(true);
      expect(unopened().target()).toBeUndefined();
      expect(path()).toBe('/video?videoId=7');
    });

    it('leaves a screen that comes in time alone', async () => {
      await go('/home');
      const opened = go('/video?videoId=7');
      videoCodeComes();
      await opened;
      await pastTheLimit();
      expect(unopened().target()).toBeUndefined();
    });
  });

  it('names a screen that could not be opened once another stands, which stays', async () => {
    await go('/home');
    expect(await go('/info/about_us')).toBe(false);
    expect(unopened().target()).toBe('/info/about_us');
    expect(path()).toBe('/home');
    expect(page().load).not.toHaveBeenCalled();
  });

  it.each([
    ['the first screen (the start has its own notice)', ['/info/about_us']],
    ['an unknown address once a screen stands', ['/home', '/nowhere']],
  ])('leaves %s alone', async (_, urls) => {
    for (const url of urls) await go(url);
    expect(unopened().target()).toBeUndefined();
  });

  it.each([
    ['the next screen opened', () => go('/list/3')],
    ['the reader closing it', async () => unopened().dismiss()],
  ])('forgets the address on %s', async (_, forget) => {
    await go('/home');
    await go('/info/about_us');
    await forget();
    expect(unopened().target()).toBeUndefined();
    unopened().retry();
    await settled();
    expect(path()).not.toBe('/info/about_us');
  });

  it('opens the screen in the page on retry once its code comes, and only online', async () => {
    await go('/home');
    await go('/info/about_us');
    infoCodeLost = false;
    const online = onLine(false);
    unopened().retry();
    await settled();
    expect(path()).toBe('/home');
    expect(unopened().target()).toBe('/info/about_us');

    online.mockReturnValue(true);
    unopened().retry();
    await settled();
    expect(path()).toBe('/info/about_us');
    expect(unopened().target()).toBeUndefined();
    expect(page().load).not.toHaveBeenCalled();
  });

  it('loads the page at the address where the browser will not fetch the code again', async () => {
    await go('/home');
    await go('/info/about_us');
    onLine(true);
    unopened().retry();
    await settled();
    expect(page().load.mock.calls).toEqual([['/info/about_us', { replace: false }]]);
  });

  it('leaves the page alone when the reader went elsewhere during the retry', async () => {
    await go('/home');
    await go('/info/about_us');
    onLine(true);
    unopened().retry();
    await go('/list/3');
    await settled();
    expect(path()).toBe('/list/3');
    expect(page().load).not.toHaveBeenCalled();
  });
});
