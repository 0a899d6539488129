import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterInitializers } from '../../testing/initializers';
import { AppService } from '../core/app.service';
import { NewsService } from '../content/news.service';
import { ListAhead, provideListAhead } from './list-ahead';

describe('ListAhead', () => {
  function setUp(path: string, startUp: () => Promise<void> = () => Promise.resolve()) {
    const listArticles = vi.fn(async (categoryId: number) => [{ id: categoryId * 10 }]);
    TestBed.configureTestingModule({
      providers: [
        provideListAhead(),
        { provide: Location, useValue: { path: () => path } },
        { provide: AppService, useValue: { initApp: vi.fn(startUp) } },
        { provide: NewsService, useValue: { listArticles } },
      ],
    });
    return { listArticles };
  }

  async function started(): Promise<ListAhead> {
    await afterInitializers();
    return TestBed.inject(ListAhead);
  }

  it('asks for the first page once start-up has finished, and hands it to that list once', async () => {
    let finish: () => void = () => undefined;
    const { listArticles } = setUp('/list/4', () => new Promise((r) => (finish = r)));
    const ahead = await started();
    expect(listArticles).not.toHaveBeenCalled();
    expect(ahead.take(5)).toBeUndefined();

    const page = ahead.take(4);
    finish();
    await expect(page).resolves.toEqual([{ id: 40 }]);
    expect(listArticles).toHaveBeenCalledExactlyOnceWith(4, 0);
    expect(ahead.take(4)).toBeUndefined();
  });

  it('still asks when start-up fails, as the list would have', async () => {
    const { listArticles } = setUp('/list/4', () => Promise.reject(new Error('no device facts')));
    const ahead = await started();
    await expect(ahead.take(4)).resolves.toEqual([{ id: 40 }]);
    expect(listArticles).toHaveBeenCalledOnce();
  });

  it.each(['/home', '/article?articleId=3', '/list/none'])(
    'asks nothing on a start on %s',
    async (path) => {
      const { listArticles } = setUp(path);
      const ahead = await started();
      expect(listArticles).not.toHaveBeenCalled();
      expect(ahead.take(4)).toBeUndefined();
    },
  );
});
