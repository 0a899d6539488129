import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { BuildSettings } from '../core/build-settings';
import { SETTINGS } from '../core/settings.token';
import { Connectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/link-recorders.fake';
import { LISTENING_MESSAGE } from './player-messages';
import { LISTEN_REPEAT_MS, PLAYER_SILENCE_MS, VideoPlayer } from './video-player';

const EMBED_HOST = 'https://embed.example';
const ERROR_150 = '{"event":"onError","info":150,"id":1,"channel":"widget"}';
const READY = '{"event":"onReady","id":1,"channel":"widget"}';

describe('VideoPlayer', () => {
  let fixture: ComponentFixture<VideoPlayer>;
  let browser: FakeInAppBrowser;
  let posted: ReturnType<typeof vi.fn<(message: unknown, origin: string) => void>>;
  let connectivity: FakeConnectivity;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    browser = new FakeInAppBrowser();
    connectivity = new FakeConnectivity();
    const settings = { youtubeEmbedHost: EMBED_HOST, youtubeThumbHost: '' } as BuildSettings;
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: settings },
        { provide: InAppBrowser, useValue: browser },
        { provide: Connectivity, useValue: connectivity },
      ],
    });
    fixture = TestBed.createComponent(VideoPlayer);
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const frame = () => el().querySelector('iframe');
  const watchLink = () => el().querySelector<HTMLAnchorElement>('.watch-elsewhere a');

  async function show(videoId: string): Promise<void> {
    fixture.componentRef.setInput('videoId', videoId);
    fixture.componentRef.setInput('title', 'A film');
    fixture.detectChanges();
  }

  /** The frame's document has loaded; what the page posts into it is recorded. */
  function frameLoads(): void {
    posted = vi.fn<(message: unknown, origin: string) => void>();
    Object.defineProperty(frame()!.contentWindow!, 'postMessage', { value: posted });
    frame()!.dispatchEvent(new Event('load'));
  }

  /** A message arrives, by default from the player in the frame. */
  function message(data: unknown, origin = EMBED_HOST, source = frame()!.contentWindow): void {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  }

  async function after(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('asks the player for its events at the embed origin until it answers', async () => {
    await show('F1vdya1b1YJ');
    expect(frame()!.getAttribute('src')).toBe(`${EMBED_HOST}/embed/F1vdya1b1YJ?enablejsapi=1`);
    expect(frame()!.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    frameLoads();
    await after(2 * LISTEN_REPEAT_MS);
    expect(posted.mock.calls).toEqual([
      [LISTENING_MESSAGE, EMBED_HOST],
      [LISTENING_MESSAGE, EMBED_HOST],
      [LISTENING_MESSAGE, EMBED_HOST],
    ]);

    message(READY);
    await after(PLAYER_SILENCE_MS);
    expect(posted).toHaveBeenCalledTimes(3);
    expect(watchLink()).toBeNull();
  });

  it("a player's error offers the video on YouTube, opened in the in-app browser", async () => {
    await show('F1vdya1b1YJ');
    frameLoads();
    message(READY);
    message(ERROR_150);
    fixture.detectChanges();

    const link = watchLink()!;
    expect(link.textContent?.trim()).toBe('Watch on YouTube');
    expect(link.getAttribute('href')).toBe('https://www.youtube.com/watch?v=F1vdya1b1YJ');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await after(0);
    expect(browser.opened).toEqual(['https://www.youtube.com/watch?v=F1vdya1b1YJ']);
    // The frame stays: it shows the player's own notice.
    expect(frame()).not.toBeNull();
  });

  it('a player that never answers is given up on after the silence, and no longer asked', async () => {
    await show('F1vdya1b1YJ');
    frameLoads();
    await after(PLAYER_SILENCE_MS - 1);
    expect(watchLink()).toBeNull();
    await after(1);
    expect(watchLink()).not.toBeNull();
    const asked = posted.mock.calls.length;
    expect(asked).toBeLessThanOrEqual(PLAYER_SILENCE_MS / LISTEN_REPEAT_MS + 1);
    await after(10 * LISTEN_REPEAT_MS);
    expect(posted).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['another origin', () => message(ERROR_150, 'https://evil.example')],
    ['another window', () => message(ERROR_150, EMBED_HOST, window)],
    ['no window at all', () => message(ERROR_150, EMBED_HOST, null)],
  ])('a message from %s is neither an error nor an answer', async (_, send) => {
    await show('F1vdya1b1YJ');
    frameLoads();
    send();
    await after(LISTEN_REPEAT_MS);
    expect(watchLink()).toBeNull();
    expect(posted).toHaveBeenCalledTimes(2);
    await after(PLAYER_SILENCE_MS);
    // Still silent, as far as the player goes: the way out is offered.
    expect(watchLink()).not.toBeNull();
  });

  it('a frame whose player never answered loads again when the connection is back, and starts afresh', async () => {
    await show('F1vdya1b1YJ');
    frameLoads();
    await after(PLAYER_SILENCE_MS);
    expect(watchLink()).not.toBeNull();
    const loads: string[] = [];
    Object.defineProperty(frame()!, 'src', {
      configurable: true,
      get: () => loads.at(-1) ?? '',
      set: (url: string) => void loads.push(url),
    });

    connectivity.reconnect();
    await after(0);
    expect(loads).toEqual([`${EMBED_HOST}/embed/F1vdya1b1YJ?enablejsapi=1`]);
    expect(watchLink()).toBeNull();
    frameLoads();
    message(READY);
    await after(PLAYER_SILENCE_MS);
    expect(watchLink()).toBeNull();
    // Heard from, the player keeps its frame whatever the connection does.
    connectivity.reconnect();
    expect(loads).toHaveLength(1);
    expect(connectivity.listening).toBe(0);
  });

  it.each([
    ['the player reports an error', () => message(ERROR_150)],
    ['the screen goes', () => fixture.destroy()],
  ])('the frame stops waiting for the connection once %s', async (_what, end) => {
    await show('F1vdya1b1YJ');
    frameLoads();
    expect(connectivity.listening).toBe(1);
    end();
    expect(connectivity.listening).toBe(0);
  });

  it('a new video starts afresh; the same video keeps its frame', async () => {
    await show('F1vdya1b1YJ');
    frameLoads();
    message(ERROR_150);
    fixture.detectChanges();
    expect(watchLink()).not.toBeNull();

    await show('s8I_V9PTON3');
    expect(watchLink()).toBeNull();
    expect(frame()!.getAttribute('src')).toBe(`${EMBED_HOST}/embed/s8I_V9PTON3?enablejsapi=1`);
    const kept = frame();
    await show('s8I_V9PTON3');
    expect(frame()).toBe(kept);
    // The silence is counted from the new video on.
    await after(PLAYER_SILENCE_MS);
    expect(watchLink()?.getAttribute('href')).toBe('https://www.youtube.com/watch?v=s8I_V9PTON3');
  });

  it.each([[''], ['abc/../../evil'], ['"><script>']])(
    'the id %j gives no frame and no link, not even after the silence',
    async (videoId) => {
      await show(videoId);
      expect(frame()).toBeNull();
      expect(el().querySelector('.player-notice')?.textContent).toBe(
        'This video cannot be played.',
      );
      await after(PLAYER_SILENCE_MS);
      expect(watchLink()).toBeNull();
    },
  );
});
