/*
 * Runs the real initializer against stubbed location, start-up and news services, and checks when
 * the front page is requested ahead. setUp has to come before started, since the initializer reads
 * the stubbed path and calls the stubbed start-up while the injector is being prepared. take is
 * then used to see whether an answer is waiting.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterInitializers } from '../../testing/initializers';
import { AppService } from '../core/app.service';
import { NewsService } from '../content/news.service';
import { FrontPageAhead, provideFrontPageAhead } from './front-page-ahead';

describe('FrontPageAhead', () => {
  function setUp(path: string, startUp: () => Promise<void> = () => Promise.resolve()) {
    const listHomePageArticles = vi.fn(async () => ({ latest: [] }));
    TestBed.configureTestingModule({
      providers: [
        provideFrontPageAhead(),
        { provide: Location, useValue: { path: () => path } },
        { provide: AppService, useValue: { initApp: vi.fn(startUp) } },
        { provide: NewsService, useValue: { listHomePageArticles } },
      ],
    });
    return { listHomePageArticles };
  }

  async function started(): Promise<FrontPageAhead> {
    await afterInitializers();
    return TestBed.inject(FrontPageAhead);
  }

  it('asks for the front page once start-up has finished, and hands the answer over once', async () => {
    // The promise executor replaces this placeholder when initApp is called, so finish only
    // resolves start-up after started has run the initializer.
    let finish: () => void = () => undefined;
    const { listHomePageArticles } = setUp('/home', () => new Promise((r) => (finish = r)));
    const ahead = await started();
    expect(listHomePageArticles).not.toHaveBeenCalled();
    finish();
    // ask runs in a then callback, after finish returns; a timer turn lets that microtask run
    // before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(listHomePageArticles).toHaveBeenCalledTimes(1);
    await expect(ahead.take()).resolves.toEqual({ latest: [] });
    expect(ahead.take()).toBeUndefined();
  });

  it.each([
    ['the start opens another screen', '/article?articleId=3', () => Promise.resolve()],
    ['start-up fails', '', () => Promise.reject(new Error('no device facts'))],
  ])('asks nothing when %s', async (_case, path, startUp) => {
    const { listHomePageArticles } = setUp(path, startUp);
    const ahead = await started();
    expect(listHomePageArticles).not.toHaveBeenCalled();
    expect(ahead.take()).toBeUndefined();
  });
});
