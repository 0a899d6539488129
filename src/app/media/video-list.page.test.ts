import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ImageView } from '../ui/pictures/image-view';
import { ListScreenHarness } from '../../testing/list-screen.fake';
import type { BuildSettings } from '../core/build-settings';
import { SETTINGS } from '../core/settings.token';
import { Navigator } from '../shell/navigation/navigator';
import { VideoListPage } from './video-list.page';

const video = (id: number, youtube_id = `vid${id}abcdefg`.slice(0, 11)) => ({
  id,
  youtube_id,
  post_title: `Video ${id}`,
  category: 'Culture',
  author: 'Nikolai Lindqvist',
  date: '2026-12-20 18:00:00',
});
const page = (...videos: ReturnType<typeof video>[]) => ({ status: true, items: videos });

describe('VideoListPage', () => {
  let h: ListScreenHarness<VideoListPage>;

  beforeEach(async () => {
    vi.useFakeTimers();
    const settings = { youtubeThumbHost: 'https://thumbs.example/', youtubeEmbedHost: '' };
    TestBed.configureTestingModule({
      providers: [{ provide: SETTINGS, useValue: settings as BuildSettings }],
    });
    h = new ListScreenHarness(VideoListPage);
    await h.render();
  });

  afterEach(() => {
    h.http.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  const thumbnails = () =>
    h.fixture.debugElement
      .queryAll(By.directive(ImageView))
      .map((d) => (d.componentInstance as ImageView).src());

  it('loads the first page at once and draws each video with its thumbnail and date line', async () => {
    expect(h.texts('[role="status"]')).toContain('Loading the videos…');
    const [first] = h.take('video_list');
    expect(first.request.params.get('offset')).toBe('0');
    first.flush(page(video(456, 'F1vdya1b1YJ'), video(455, 's8I_V9PTON3')));
    await h.render();

    expect(h.texts('h2')).toEqual(['Video 456', 'Video 455']);
    expect(thumbnails()).toEqual([
      'https://thumbs.example/vi/F1vdya1b1YJ/sddefault.jpg',
      'https://thumbs.example/vi/s8I_V9PTON3/sddefault.jpg',
    ]);
    // The service's long date, then the author as received.
    expect(h.texts('.date-line')[0]).toBe('December 20, 2026 | By: Nikolai Lindqvist');
    expect(h.has('app-footer-bar')).toBe(false);
  });

  it('a video whose id is not one gets no thumbnail; its box and link stay', async () => {
    await h.answer('video_list', page(video(1, 'x"/><img src=y'), video(2, '')));
    expect(thumbnails()).toEqual([]);
    expect(h.element.querySelectorAll('a.thumbnail')).toHaveLength(2);
  });

  it('pages on from the rows held; an empty page ends the list and shows the footer', async () => {
    await h.answer('video_list', page(video(1), video(2)));
    const loader = { complete: vi.fn() };
    void h.instance.loadArticles({ target: loader });
    const [next] = h.take('video_list');
    expect(next.request.params.get('offset')).toBe('2');
    next.flush(page());
    await h.render();
    expect(h.has('app-footer-bar')).toBe(true);

    // Still armed: the same offset again, and anything new goes above the footer.
    void h.instance.loadArticles({ target: loader });
    const [again] = h.take('video_list');
    expect(again.request.params.get('offset')).toBe('2');
    again.flush(page(video(3)));
    await h.render();
    expect(h.texts('h2')).toEqual(['Video 1', 'Video 2', 'Video 3']);
    expect(h.has('app-footer-bar')).toBe(true);
  });

  it('an empty first page: a note and the footer', async () => {
    await h.answer('video_list', page());
    expect(h.texts('.empty-note')).toEqual(['No videos here yet.']);
    expect(h.has('app-footer-bar')).toBe(true);
  });

  it.each([['.thumbnail .play'], ['.thumbnail'], ['h2 a']])(
    'a tap on %s opens the video screen once',
    async (selector) => {
      await h.answer('video_list', page(video(7)));
      h.element.querySelector<HTMLElement>(selector)!.click();
      const navigator = TestBed.inject(Navigator);
      expect(navigator.forward).toHaveBeenCalledTimes(1);
      expect(navigator.forward).toHaveBeenCalledWith('video', { articleId: 7 });
    },
  );

  it('the label and the date line open nothing', async () => {
    await h.answer('video_list', page(video(7)));
    h.element.querySelector<HTMLElement>('.category-label')!.click();
    h.element.querySelector<HTMLElement>('.date-line')!.click();
    expect(TestBed.inject(Navigator).forward).not.toHaveBeenCalled();
  });
});
