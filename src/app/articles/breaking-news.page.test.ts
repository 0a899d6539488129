/*
 * Checks the breaking news screen's fixed title block and its text-only rows. The screen asks for
 * its first page when it is constructed, so after the shared set-up each test has a request
 * waiting and begins by answering it.
 */
import { TestBed } from '@angular/core/testing';
import { BreakingNewsPage } from './breaking-news.page';
import { ListScreenHarness } from '../../testing/list-screen.fake';

describe('BreakingNewsPage', () => {
  let h: ListScreenHarness<BreakingNewsPage>;

  beforeEach(async () => {
    vi.useFakeTimers();
    h = new ListScreenHarness(BreakingNewsPage);
    await h.render();
  });

  afterEach(() => {
    h.http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows the title block above the headlines, and only it when there are none', async () => {
    await h.answer('breaking_news', { status: true, items: [] });
    expect(h.element.querySelector('.title-block img')?.getAttribute('alt')).toBe('AP');
    expect(h.texts('h1')).toEqual(['AP Breaking News']);
    expect(h.texts('.subtitle')).toEqual([
      'Associated Press News: Breaking News, Latest Headlines',
    ]);
    expect(h.texts('.headline')).toEqual([]);
    expect(h.has('app-footer-bar')).toBe(true);
  });

  // The times come in three different notations plus an empty one; a screen that parsed or
  // reformatted them could not give back the same four texts.
  it('shows each time exactly as the wire sent it, and rows that lead nowhere', async () => {
    const times = ['Dec 19, 2026 23:15 ET', '2026-12-19T22:40:00Z', 'yesterday, 9 pm', ''];
    await h.answer('breaking_news', {
      status: true,
      items: times.map((datetime, i) => ({ datetime, headline: `Headline ${i}` })),
    });
    expect(h.texts('.datetime')).toEqual(times);
    expect(h.texts('.headline')).toEqual(['Headline 0', 'Headline 1', 'Headline 2', 'Headline 3']);
    // Looks for links and buttons inside the list alone, so those elsewhere on the screen do not
    // count.
    expect(h.element.querySelectorAll('.headlines a, .headlines button')).toHaveLength(0);
  });
});
