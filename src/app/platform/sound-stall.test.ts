/*
 * Drives the stall watch with a fake media element and a mocked clock, so that twenty seconds of
 * silence pass at once. Each test starts a watch on an element that is already starving, then
 * moves time, changes the element's state or dispatches events, and looks at whether the callback
 * ran. The fake timers must be in place before the watch starts, since it reads the clock and sets
 * its interval right then.
 */
import { watchForStall, type WatchedMedia } from './sound-stall';

/** A media element whose fetching and data the test sets by hand. */
class FakeMedia extends EventTarget implements WatchedMedia {
  networkState = 2; // fetching
  readyState = 0; // nothing in yet
  /**
   * Adds less removals: back at 0 once the watch has taken off as many listeners as it put on.
   */
  listening = 0;

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>): void {
    this.listening++;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>): void {
    this.listening--;
    super.removeEventListener(...args);
  }
}

/**
 * The watch checks every min(1000, 20000 / 4) = 1000 ms, so steps of whole seconds land exactly on
 * a check.
 */
const LIMIT_MS = 20_000;

describe('watchForStall', () => {
  let media: FakeMedia;
  let stalled: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    media = new FakeMedia();
    stalled = vi.fn<() => void>();
  });
  afterEach(() => vi.useRealTimers());

  it('tells once that a download with nothing coming in has stalled, and stops watching', () => {
    watchForStall(media, LIMIT_MS, stalled);
    vi.advanceTimersByTime(LIMIT_MS - 1000);
    expect(stalled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(stalled).toHaveBeenCalledOnce();
    expect(media.listening).toBe(0);
    vi.advanceTimersByTime(LIMIT_MS * 3);
    expect(stalled).toHaveBeenCalledOnce();
  });

  it.each(['progress', 'timeupdate', 'canplay', 'seeked', 'loadstart'])(
    'a slow download whose "%s" comes now and then is no stall',
    (sign) => {
      watchForStall(media, LIMIT_MS, stalled);
      // Ten rounds of 18 s make 180 s in all, far past the limit, yet no gap between signs reaches
      // 20 s.
      for (let i = 0; i < 10; i++) {
        vi.advanceTimersByTime(LIMIT_MS - 2000);
        media.dispatchEvent(new Event(sign));
      }
      expect(stalled).not.toHaveBeenCalled();
      vi.advanceTimersByTime(LIMIT_MS);
      expect(stalled).toHaveBeenCalledOnce();
    },
  );

  // Either half of the starving condition failing is enough: each check then restarts the clock.
  it.each([
    ['the browser rests the download (it has enough, or waits for a first play)', 1, 0],
    ['enough is in to play on', 2, 3],
    ['all of it is in', 1, 4],
  ])('is no stall while %s', (_while, networkState, readyState) => {
    watchForStall(media, LIMIT_MS, stalled);
    media.networkState = networkState;
    media.readyState = readyState;
    vi.advanceTimersByTime(LIMIT_MS * 3);
    expect(stalled).not.toHaveBeenCalled();
  });

  it('counts from when the sound started to starve, not from when it loaded', () => {
    media.readyState = 4;
    watchForStall(media, LIMIT_MS, stalled);
    // The check at 40 s still finds enough data and sets the clock there, so the stall is due at
    // 60 s.
    vi.advanceTimersByTime(LIMIT_MS * 2);
    // Played on past what has come in, and the download stalls there.
    media.readyState = 2;
    vi.advanceTimersByTime(LIMIT_MS - 1000);
    expect(stalled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(stalled).toHaveBeenCalledOnce();
  });

  it('tells nothing once stopped', () => {
    const stop = watchForStall(media, LIMIT_MS, stalled);
    stop();
    vi.advanceTimersByTime(LIMIT_MS * 2);
    expect(stalled).not.toHaveBeenCalled();
    expect(media.listening).toBe(0);
  });
});
