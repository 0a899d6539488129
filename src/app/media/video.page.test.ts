import { ApiBackendFake, provideApiBackendFake } from '../../testing/api-backend.fake';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { routes } from '../shell/navigation/routes';
import { BehaviorSubject } from 'rxjs';
import { expectAction, matchAction, resetAppConfig, settle } from '../../testing/http';
import { AppService } from '../core/app.service';
import type { BuildSettings } from '../core/build-settings';
import { LogService } from '../core/log.service';
import { SETTINGS } from '../core/settings.token';
import { TranslationService } from '../core/translation.service';
import { LinkOpener } from '../device/link-opener';
import { FooterStage } from '../../testing/footer.fake';
import { Navigator } from '../shell/navigation/navigator';
import { VideoPage } from './video.page';
import { PAUSE_COMMAND } from './youtube-addresses';
import { LOAD_FAILED_TEXT } from '../ui/notices/load-failed-notice';

const EMBED_HOST = 'https://embed.example';

function post(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: true,
    id,
    title: `Video ${id}`,
    category: 'Culture',
    author: 'Nikolai Lindqvist',
    author_id: 19,
    date: '2023-06-05 10:00:00',
    description: '<p>First paragraph.</p><script>window.__ran = true</script>',
    tags: [{ id: 39, name: 'Art' }],
    youtube_id: 'F1vdya1b1YJ',
    ...extra,
  };
}

describe('VideoPage', () => {
  let fixture: ComponentFixture<VideoPage>;
  let http: ApiBackendFake;
  let params: BehaviorSubject<ParamMap>;
  const app = { showSplash: vi.fn(), hideSplash: vi.fn() };
  const navigator = { plain: vi.fn(async () => true), forward: vi.fn(async () => true) };
  const linkOpener = { openLink: vi.fn(async () => undefined) };

  beforeEach(() => {
    resetAppConfig();
    vi.clearAllMocks();
    // The sanitizer reports what it strips; the tests look at what is left.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    params = new BehaviorSubject(convertToParamMap({ articleId: '456' }));
    const settings = { youtubeEmbedHost: EMBED_HOST, youtubeThumbHost: '' } as BuildSettings;
    TestBed.configureTestingModule({
      providers: [
        provideApiBackendFake(),
        // Body links are read against the real route table.
        provideRouter(routes),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: AppService, useValue: app },
        { provide: Navigator, useValue: navigator },
        { provide: LinkOpener, useValue: linkOpener },
        { provide: SETTINGS, useValue: settings },
        { provide: LogService, useValue: { error: vi.fn(async () => undefined) } },
        {
          provide: TranslationService,
          useValue: {
            get_translation: (key: string) => (key === 'read_full_article' ? 'Read on' : ''),
          },
        },
        new FooterStage().providers,
      ],
    });
    http = TestBed.inject(ApiBackendFake);
    fixture = TestBed.createComponent(VideoPage);
  });

  afterEach(() => {
    http.verify();
    fixture.destroy();
    vi.restoreAllMocks();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const frame = () => el().querySelector('iframe');
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;

  async function reply(body: Record<string, unknown>): Promise<void> {
    expectAction(http, 'post_detail').flush(body);
    await settle();
    await fixture.whenStable();
  }

  async function open(id: string | null): Promise<void> {
    params.next(convertToParamMap(id === null ? {} : { articleId: id }));
    await settle();
    await fixture.whenStable();
  }

  describe('loading', () => {
    it('shows placeholders, then the post, with the splash around the load', async () => {
      await fixture.whenStable();
      expect(text('[role="status"]')).toBe('Loading the video…');
      expect(app.showSplash).toHaveBeenCalledOnce();
      expect(app.hideSplash).not.toHaveBeenCalled();
      await reply(post(456));

      expect(app.hideSplash).toHaveBeenCalledOnce();
      expect(text('h1')).toBe('Video 456');
      expect(text('.category-label')).toBe('Culture');
      expect(el().querySelector('.category-label')?.tagName).toBe('SPAN');
      expect(text('.date')).toBe('Jun 5, 2023');
      expect(text('.full-article a')).toBe('Read on');
      // Server HTML goes through the sanitizer: the paragraph stays, the script does not.
      expect(el().querySelector('.video-description p')?.textContent).toBe('First paragraph.');
      expect(el().querySelector('.video-description script')).toBeNull();
    });

    it('points the frame at the embed host with only the permissions the player needs', async () => {
      await reply(post(456));
      const f = frame()!;
      expect(f.getAttribute('src')).toBe(`${EMBED_HOST}/embed/F1vdya1b1YJ?enablejsapi=1`);
      expect(f.getAttribute('title')).toBe('Video 456');
      expect(f.getAttribute('allow')).toBe(
        'autoplay; encrypted-media; fullscreen; picture-in-picture',
      );
      expect(f.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
      expect(f.hasAttribute('sandbox')).toBe(false);
    });

    it.each([['abc/../../evil'], ['F1vdya1b1YJ?autoplay=1'], ['"><script>'], ['']])(
      'the video id %j gives no frame, only a notice',
      async (youtube_id) => {
        await reply(post(456, { youtube_id }));
        expect(frame()).toBeNull();
        expect(text('.player-notice')).toBe('This video cannot be played.');
        expect(text('h1')).toBe('Video 456');
      },
    );

    it('a failed load says it failed, offers a retry and lowers the splash', async () => {
      expectAction(http, 'post_detail').flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      await fixture.whenStable();
      expect(text('.video-notice')).toBeNull();
      expect(text('.load-failed-text')).toBe(LOAD_FAILED_TEXT);
      expect(frame()).toBeNull();
      expect(app.hideSplash).toHaveBeenCalledOnce();
    });

    it('an absent id does nothing; a malformed one shows the notice and asks nothing', async () => {
      await reply(post(456));
      await open(null);
      expect(matchAction(http, 'post_detail')).toEqual([]);
      expect(text('h1')).toBe('Video 456');

      await open('45x');
      expect(matchAction(http, 'post_detail')).toEqual([]);
      expect(text('.video-notice')).toBe('This video is not available.');
    });

    it('opened without an id: the notice at once, no request and no splash', async () => {
      // The screen under test already asked for 456; a second one opens on a bare route.
      params.next(convertToParamMap({}));
      const bare = TestBed.createComponent(VideoPage);
      await bare.whenStable();
      expect(bare.nativeElement.querySelector('.video-notice')?.textContent?.trim()).toBe(
        'This video is not available.',
      );
      expect(app.showSplash).toHaveBeenCalledOnce();
      bare.destroy();
      // An id-less delivery while a load is under way leaves that load alone.
      await reply(post(456));
      expect(text('h1')).toBe('Video 456');
    });

    it('only the latest request counts', async () => {
      await fixture.whenStable();
      await open('457');
      const [older, latest] = matchAction(http, 'post_detail');
      latest!.flush(post(457));
      await settle();
      older!.flush(post(456));
      await settle();
      await fixture.whenStable();
      expect(text('h1')).toBe('Video 457');
      expect(app.hideSplash).toHaveBeenCalledOnce();
    });

    it('shown again: the post reloads, but the same video keeps its frame', async () => {
      await reply(post(456));
      const first = frame();
      await open('456');
      await reply(post(456, { title: 'Renamed' }));
      expect(text('h1')).toBe('Renamed');
      expect(frame()).toBe(first);
      expect(frame()?.getAttribute('src')).toBe(`${EMBED_HOST}/embed/F1vdya1b1YJ?enablejsapi=1`);
    });

    it('leaving while the reply is awaited lowers the splash and drops the reply', async () => {
      await fixture.whenStable();
      fixture.componentInstance.ionViewWillLeave();
      expect(app.hideSplash).toHaveBeenCalledOnce();
      await reply(post(456));
      expect(text('h1')).toBeNull();
      expect(app.hideSplash).toHaveBeenCalledOnce();
    });
  });

  describe('links', () => {
    function watchFrame(): ReturnType<typeof vi.fn> {
      const post = vi.fn();
      Object.defineProperty(frame()!, 'contentWindow', { value: { postMessage: post } });
      return post;
    }

    it('the full-article link pauses the player at the embed origin, then opens the article', async () => {
      await reply(post(456));
      const posted = watchFrame();
      el().querySelector<HTMLAnchorElement>('.full-article a')!.click();
      expect(posted).toHaveBeenCalledExactlyOnceWith(PAUSE_COMMAND, EMBED_HOST);
      expect(navigator.forward).toHaveBeenCalledWith('article', { articleId: 456 });
      expect(posted.mock.invocationCallOrder[0]).toBeLessThan(
        navigator.forward.mock.invocationCallOrder[0]!,
      );
    });

    it('the author and tag links send the player nothing', async () => {
      await reply(post(456));
      const posted = watchFrame();
      el().querySelector<HTMLAnchorElement>('.author')!.click();
      expect(navigator.plain).toHaveBeenCalledWith(['author-list', 19], {
        author: 'Nikolai Lindqvist',
      });
      el().querySelector<HTMLAnchorElement>('.tag')!.click();
      expect(navigator.plain).toHaveBeenCalledWith(['tag-list', 39], { tag: 'Art' });
      expect(posted).not.toHaveBeenCalled();
    });

    it('description links open outside pages in the browser view and reader links inside', async () => {
      await reply(
        post(456, {
          description:
            '<p><a href="https://example.org/report">report</a> <a href="/article?articleId=3">more</a> <a href="javascript:alert(1)">bad</a></p>',
        }),
      );
      const links = el().querySelectorAll<HTMLAnchorElement>('.video-description a');
      links.forEach((a) => a.click());
      expect(linkOpener.openLink).toHaveBeenCalledExactlyOnceWith('https://example.org/report');
      expect(navigator.plain).toHaveBeenCalledOnce();
      expect(navigator.plain.mock.calls[0]).toContainEqual({ articleId: '3' });
    });
  });
});
