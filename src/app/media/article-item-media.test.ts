/*
 * Mounts real rows in a small host component, with a fake audio engine and a fake navigator, and
 * drives them by clicks. The engine keeps a list of the sounds the rows prepare, so a test can
 * load one, make it fail, or read whether it plays and whether it was released. The rows share one
 * media channel, which is how a start in one row reaches the others. Rendering comes first,
 * because a row prepares its sound when its article input arrives.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { ArticleSummary } from '../content/records/article-summary';
import { parseArticleSummary } from '../content/records/article-summary';
import { NewsService } from '../content/news.service';
import { AudioEngine } from '../platform/audio-engine';
import { FakeAudioEngine, FakeSound } from '../platform/audio-engine.fake';
import { Navigator } from '../shell/navigation/navigator';
import { ArticleItemMedia } from './article-item-media';

/**
 * The overrides are spread last, so a test can blank the speaker_url that is filled in here or add
 * a picture.
 */
const programme = (id: number, extra: Partial<ArticleSummary> = {}): ArticleSummary => ({
  ...parseArticleSummary({ id, post_title: `Programme ${id}`, category: 'Podcasts' }),
  speaker_url: `https://cdn.example/audio/${id}.wav`,
  ...extra,
});

/** A few rows side by side, as the media screen draws them. */
@Component({
  imports: [ArticleItemMedia],
  template: `@for (a of rows(); track $index) {
    <app-article-item-media [article]="a" />
  }`,
})
class Rows {
  /**
   * Tracking by $index ties a row component to its place, not its article: a new array hands new
   * articles to the rows already standing and adds or removes rows only at the end.
   */
  readonly rows = signal<(ArticleSummary | undefined)[]>([]);
}

describe('ArticleItemMedia', () => {
  let engine: FakeAudioEngine;
  let fixture: ComponentFixture<Rows>;
  const navigator = { forward: vi.fn(async () => true), root: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers();
    // The navigator object is shared by the whole suite, so its recorded calls are wiped here; the
    // engine is made anew instead.
    vi.clearAllMocks();
    engine = new FakeAudioEngine();
    TestBed.configureTestingModule({
      providers: [
        { provide: AudioEngine, useValue: engine },
        { provide: Navigator, useValue: navigator },
      ],
    });
    fixture = TestBed.createComponent(Rows);
  });

  afterEach(() => {
    // The rows go while the fake clock is still installed, so a timer they clear on the way out is
    // cleared on the clock that made it.
    fixture.destroy();
    vi.useRealTimers();
  });

  function show(...rows: (ArticleSummary | undefined)[]): void {
    fixture.componentInstance.rows.set(rows);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const rowEl = (i: number) => el().querySelectorAll('app-article-item-media')[i] as HTMLElement;
  const toggle = (i: number) => rowEl(i).querySelector<HTMLButtonElement>('.toggle')!;
  // Reports every sound as loaded with a length of 100 seconds and returns them in the order they
  // were prepared, which for a first render is the order of the rows.
  const loaded = (): FakeSound[] => engine.sounds.map((s) => (s.load(100), s));

  describe('the media channel', () => {
    it('starting one row pauses the playing one, which keeps its place', () => {
      show(programme(1), programme(2));
      const [a, b] = loaded();
      toggle(0).click();
      // The place is set by hand because the fake plays no real audio; a row that stopped and
      // rewound instead of pausing would fail the check for 30 below.
      a!.positionSeconds = 30;
      toggle(1).click();
      expect([a!.playing, b!.playing]).toEqual([false, true]);
      expect(a!.positionSeconds).toBe(30);
      // The sounds change state at once, but the button labels follow only after another change
      // detection.
      fixture.detectChanges();
      expect(toggle(0).getAttribute('aria-label')).toBe('Play');
      expect(toggle(1).getAttribute('aria-label')).toBe('Pause');
    });

    it('-1 pauses every row', () => {
      show(programme(1), programme(2));
      const [a, b] = loaded();
      // Played directly on the sounds, past the rows' buttons: two clicks on rows with different
      // ids would leave only the second one playing, and the test needs both running.
      a!.play();
      b!.play();
      // Articles here have positive ids, so -1 is no row's own id and none of them can ignore it.
      TestBed.inject(NewsService).mediaStart(-1);
      expect([a!.playing, b!.playing]).toEqual([false, false]);
    });

    it("a row ignores its own article's id: two rows of one article play together", () => {
      show(programme(4), programme(4));
      // Both rows join the channel under id 4. The second click announces 4, which the first row
      // takes for its own start and lets pass.
      const [a, b] = loaded();
      toggle(0).click();
      toggle(1).click();
      expect([a!.playing, b!.playing]).toEqual([true, true]);
    });

    it('a row without audio has no strip and no sound, and stays out of the channel', () => {
      // The address is trimmed before it is judged, so two spaces count as no audio, just like the
      // empty string.
      show(programme(1, { speaker_url: '' }), programme(2, { speaker_url: '  ' }));
      expect(el().querySelector('.player-strip')).toBeNull();
      expect(engine.sounds).toEqual([]);
      // preparePlayer returns on an empty address before it reaches joinMediaChannel, so nobody
      // listens to the channel.
      expect(TestBed.inject(NewsService).mediaEvents.observed).toBe(false);
    });
  });

  describe('taps', () => {
    it('the headline opens the article forward', () => {
      show(programme(7));
      rowEl(0).querySelector<HTMLAnchorElement>('h2 a')!.click();
      expect(navigator.forward).toHaveBeenCalledWith('article', { articleId: 7 });
    });

    it('a tap on the strip stays there and opens nothing', () => {
      show(programme(7));
      const outside = vi.fn();
      // The listener sits on the row's host element, above the strip, so it hears any click that
      // bubbles out; keepToStrip has to stop it before that.
      rowEl(0).addEventListener('click', outside);
      for (const part of ['.player-strip', '.toggle', 'ion-range', '.time-text']) {
        rowEl(0).querySelector<HTMLElement>(part)!.click();
      }
      expect(outside).not.toHaveBeenCalled();
      expect(navigator.forward).not.toHaveBeenCalled();
    });

    // Only the headline link leads to the article. These parts lie over or beside it, and a tap
    // meant for scrolling or looking must not leave the screen.
    it('the picture, the icon and the label open nothing', () => {
      show(programme(7, { img: 'https://cdn.example/7.jpg' }));
      for (const part of ['.picture-area', '.note-frame', '.category-label']) {
        rowEl(0).querySelector<HTMLElement>(part)!.click();
      }
      expect(navigator.forward).not.toHaveBeenCalled();
    });
  });

  describe('life of the row', () => {
    it('an absent article draws nothing', () => {
      show(undefined);
      expect(rowEl(0).children).toHaveLength(0);
      expect(engine.sounds).toEqual([]);
    });

    it('a row that leaves releases its sound; the rows that stay keep theirs', () => {
      show(programme(1), programme(2));
      const [a, b] = loaded();
      toggle(0).click();
      // The first row stays and its article changes from 1 to 2, so it swaps its sound for a new
      // one. The second row is removed together with its sound, although article 2 is still on the
      // screen.
      show(programme(2));
      // Tracked by place: the first row now shows article 2, the second row went away.
      expect(a!.unloaded).toBe(true);
      expect(b!.unloaded).toBe(true);
      // This is the third sound, prepared by the surviving first row; the earlier sound for
      // article 2 belonged to the row that went.
      expect(engine.sounds.at(-1)!.url).toBe('https://cdn.example/audio/2.wav');
      // A row reads its sound's length only; the sound itself comes when played.
      expect(engine.sounds.every((s) => s.loadAsked === 'length first')).toBe(true);
      fixture.destroy();
      expect(engine.sounds.every((s) => s.unloaded)).toBe(true);
    });

    it('an unchanged article keeps its player across redraws', () => {
      show(programme(1));
      // A fresh object with the same id and address. The input does change and ngOnChanges runs,
      // but preparePlayer compares those two values and returns early, so playback would not be
      // cut off.
      show(programme(1));
      expect(engine.sounds).toHaveLength(1);
    });

    // The click comes before the failure in both cases. The first sound never loads, so the row is
    // still waiting for it; the second loads with 10 seconds and then fails in play.
    it.each([
      ['cannot be loaded', (s: FakeSound) => s.failLoad()],
      ['fails while playing', (s: FakeSound) => (s.load(10), s.failPlay())],
    ])('a sound that %s: back to the play button, shown as unavailable', (_what, fail) => {
      show(programme(1));
      toggle(0).click();
      fail(engine.last);
      fixture.detectChanges();
      expect(toggle(0).getAttribute('aria-label')).toBe('Play');
      expect(toggle(0).disabled).toBe(true);
      expect(rowEl(0).querySelector('[role="status"]')?.textContent?.trim()).toBe(
        'Audio unavailable',
      );
    });
  });

  it('shows the time once loaded and follows the slider release', () => {
    show(programme(1));
    engine.last.load(300);
    fixture.detectChanges();
    expect(rowEl(0).querySelector('.time-text')?.textContent?.trim()).toBe('0:00 / 5:00');
    rowEl(0)
      .querySelector('ion-range')!
      .dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value: 50 } }));
    // The slider's value is a percentage of the length: 50 of 100 on a 300-second sound seeks to
    // second 150.
    expect(engine.last.seeks).toEqual([150]);
  });
});
