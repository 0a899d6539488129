/*
 * Exercises the end-of-list loader inside a rendered category list, not on its own. Every test
 * starts with ten rows held and fires the loader's event by hand. Fake timers hold back the task
 * in which the tail passes the event on, so requests can be checked before and after it runs.
 */
import { TestBed } from '@angular/core/testing';
import { ListPage } from '../../articles/list.page';
import { ListScreenHarness } from '../../../testing/list-screen.fake';

const page = (from: number, count: number) => ({
  status: true,
  items: Array.from({ length: count }, (_, i) => ({
    id: from + i,
    post_title: `Article ${from + i}`,
    img: '',
    category: 'News',
    category_id: 1,
    author: '',
    date: '',
  })),
});

describe('ListTail: the end-of-list loader', () => {
  let h: ListScreenHarness<ListPage>;

  beforeEach(async () => {
    vi.useFakeTimers();
    h = new ListScreenHarness(ListPage, { categoryId: '1' });
    await h.render();
    await h.answer('category_list', page(1, 10));
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  /** The kit's loader fires as it does from a scroll event. */
  const fire = () =>
    h.element.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));

  it('asks for the next page in a task after the scroll event that fired it', async () => {
    fire();
    // loaderFired waits for nextTask before it emits, so nothing may be asked in the same turn as
    // the event.
    expect(h.take('category_list')).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    const asked = h.take('category_list');
    expect(asked.map((r) => r.request.params.get('offset'))).toEqual(['10']);
    asked[0].flush(page(11, 10));
    h.http.verify();
  });

  it('asks nothing, and says nothing, once the screen has gone in the meantime', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fire();
    // The tail's task is still queued here; destroying sets its gone flag, which the task reads
    // before it emits.
    h.fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    h.http.verify();
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });
});
