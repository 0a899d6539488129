import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NewsService } from '../../content/news.service';
import { AudioEngine } from '../../platform/audio-engine';
import { FakeAudioEngine, FakeSound } from '../../platform/audio-engine.fake';
import { Connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { AudioPlayer, DISPLAY_REFRESH_MS, formatTime } from './audio-player';

const URL_A = 'https://cdn.example/read-out/12.mp3';
const URL_B = 'https://cdn.example/read-out/13.mp3';

describe('formatTime', () => {
  it.each([
    [0, '0:00'],
    [4.4, '0:04'],
    [59.4, '0:59'],
    [59.6, '1:00'],
    [65.4, '1:05'],
    [245, '4:05'],
    [600, '10:00'],
    [3605, '60:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('AudioPlayer', () => {
  let engine: FakeAudioEngine;
  let news: NewsService;
  let connectivity: FakeConnectivity;

  beforeEach(() => {
    vi.useFakeTimers();
    engine = new FakeAudioEngine();
    connectivity = new FakeConnectivity();
    TestBed.configureTestingModule({
      providers: [
        { provide: AudioEngine, useValue: engine },
        { provide: Connectivity, useValue: connectivity },
      ],
    });
    news = TestBed.inject(NewsService);
  });

  afterEach(() => vi.useRealTimers());

  /** A player as a component would own it: gone when its injector is destroyed. */
  function createPlayer(): { player: AudioPlayer; destroy: () => void } {
    const injector = createEnvironmentInjector([AudioPlayer], TestBed.inject(EnvironmentInjector));
    return { player: injector.get(AudioPlayer), destroy: () => injector.destroy() };
  }

  function loadedPlayer(duration = 300): { player: AudioPlayer; sound: FakeSound } {
    const { player } = createPlayer();
    player.playerInit(URL_A);
    engine.last.load(duration);
    return { player, sound: engine.last };
  }

  const display = (player: AudioPlayer) => ({
    isPlaying: player.isPlaying(),
    progress: player.progress(),
    duration: player.display_duration(),
    time: player.display_progress(),
  });

  describe('loading and the display', () => {
    it('shows empty texts and the play button until the sound has loaded', () => {
      const { player } = createPlayer();
      player.playerInit(URL_A);
      expect(engine.last.url).toBe(URL_A);
      vi.advanceTimersByTime(DISPLAY_REFRESH_MS * 4);
      expect(display(player)).toEqual({ isPlaying: false, progress: 0, duration: '', time: '' });
    });

    it('fills the texts on load and follows the position every 250 ms', () => {
      const { player, sound } = loadedPlayer(245);
      expect(display(player)).toEqual({
        isPlaying: false,
        progress: 0,
        duration: '4:05',
        time: '0:00 / 4:05',
      });
      sound.positionSeconds = 61.25;
      vi.advanceTimersByTime(DISPLAY_REFRESH_MS - 1);
      expect(player.display_progress()).toBe('0:00 / 4:05');
      vi.advanceTimersByTime(1);
      expect(player.display_progress()).toBe('1:01 / 4:05');
      expect(player.progress()).toBeCloseTo(25);
    });

    it('shows 0 and 0:00 while the engine reports no duration', () => {
      const { player, sound } = loadedPlayer(0);
      sound.positionSeconds = 3;
      vi.advanceTimersByTime(DISPLAY_REFRESH_MS);
      expect(display(player)).toEqual({
        isPlaying: false,
        progress: 0,
        duration: '0:00',
        time: '0:03 / 0:00',
      });
    });
  });

  describe('play and pause', () => {
    it('plays once loaded when play was pressed before', () => {
      const { player } = createPlayer();
      player.playerInit(URL_A);
      player.playerToggle();
      expect(player.isPlaying()).toBe(true);
      expect(engine.last.playing).toBe(false);
      engine.last.load(10);
      expect(engine.last.playing).toBe(true);
      expect(player.isPlaying()).toBe(true);
      expect(engine.last.calls.filter((c) => c === 'play')).toHaveLength(1);
    });

    it('a second press before loading takes the wish back', () => {
      const { player } = createPlayer();
      player.playerInit(URL_A);
      player.playerToggle();
      player.playerToggle();
      expect(player.isPlaying()).toBe(false);
      engine.last.load(10);
      expect(engine.last.playing).toBe(false);
      expect(player.isPlaying()).toBe(false);
    });

    it('decides between play and pause by the engine, not by the button shown', () => {
      const { player, sound } = loadedPlayer();
      player.playerToggle();
      expect(sound.playing).toBe(true);
      sound.playing = false; // stopped behind the player's back, no event
      player.playerToggle();
      expect(sound.calls.at(-1)).toBe('play');
      player.playerToggle();
      expect(sound.calls.at(-1)).toBe('pause');
      expect(player.isPlaying()).toBe(false);
    });

    it('goes back to the play button when the sound ends', () => {
      const { player, sound } = loadedPlayer();
      player.playerToggle();
      sound.finish();
      expect(player.isPlaying()).toBe(false);
    });
  });

  describe('seeking', () => {
    it.each([
      [50, 150],
      [100, 300],
      [0, 0],
    ])('releasing the knob at %s seeks to %s s of 300 s', (value, seconds) => {
      const { player, sound } = loadedPlayer(300);
      player.onIonKnobMoveEnd(value);
      expect(sound.seeks).toEqual([seconds]);
      expect(player.progress()).toBe(value);
    });

    it('dragging moves only the slider, and the refresh leaves it alone while held', () => {
      const { player, sound } = loadedPlayer(300);
      sound.positionSeconds = 30;
      player.onIonKnobMoveStart();
      player.onSliderInput(80);
      vi.advanceTimersByTime(DISPLAY_REFRESH_MS);
      expect(player.progress()).toBe(80);
      expect(sound.seeks).toEqual([]);
      player.onIonKnobMoveEnd(80);
      expect(sound.seeks).toEqual([240]);
      vi.advanceTimersByTime(DISPLAY_REFRESH_MS);
      expect(player.display_progress()).toBe('4:00 / 5:00');
    });

    it.each([['text'], [Number.NaN], [undefined]])('ignores a knob value of %j', (value) => {
      const { player, sound } = loadedPlayer(300);
      player.onIonKnobMoveEnd(value);
      expect(sound.seeks).toEqual([]);
    });
  });

  describe('release', () => {
    it('playerFinish stops a playing sound before freeing it and ends the refresh', () => {
      const { player, sound } = loadedPlayer(300);
      player.playerToggle();
      player.playerFinish();
      expect(sound.calls.slice(-2)).toEqual(['stop', 'unload']);
      expect(display(player)).toEqual({ isPlaying: false, progress: 0, duration: '', time: '' });
      expect(vi.getTimerCount()).toBe(0);
    });

    it('playerInit lets the previous sound go and ignores its late events', () => {
      const { player, sound: first } = loadedPlayer(300);
      player.playerInit(URL_B);
      expect(first.unloaded).toBe(true);
      first.events.started();
      first.events.loaded();
      expect(display(player)).toEqual({ isPlaying: false, progress: 0, duration: '', time: '' });
      expect(vi.getTimerCount()).toBe(0);
    });

    it('releases the sound and the timer when its owner goes away', () => {
      const { player, destroy } = createPlayer();
      player.playerInit(URL_A);
      engine.last.load(10);
      player.playerToggle();
      destroy();
      expect(engine.last.unloaded).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('failures', () => {
    it.each([
      ['cannot be loaded', (s: FakeSound) => s.failLoad()],
      ['fails while playing', (s: FakeSound) => (s.load(10), s.failPlay())],
    ])('a sound that %s shows the play button and "unavailable"', (_what, fail) => {
      const { player } = createPlayer();
      player.playerInit(URL_A);
      player.playerToggle();
      fail(engine.last);
      expect(player.isPlaying()).toBe(false);
      expect(player.unavailable()).toBe(true);
      expect(engine.last.unloaded).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      player.playerToggle();
      expect(player.isPlaying()).toBe(false);
    });

    it('a new sound clears the notice', () => {
      const { player } = createPlayer();
      player.playerInit(URL_A);
      engine.last.failLoad();
      player.playerInit(URL_B);
      expect(player.unavailable()).toBe(false);
    });

    it.each([['whole' as const], ['length first' as const]])(
      'a sound loaded %s that cannot be had is prepared again, once, when the connection is back',
      (load) => {
        const { player } = createPlayer();
        player.playerInit(URL_A, load);
        engine.last.failLoad();
        expect(engine.sounds).toHaveLength(1);

        connectivity.reconnect();
        expect(engine.sounds).toHaveLength(2);
        expect([engine.last.url, engine.last.loadAsked]).toEqual([URL_A, load]);
        expect(player.unavailable()).toBe(false);
        engine.last.load(30);
        expect(display(player)).toEqual({
          isPlaying: false,
          progress: 0,
          duration: '0:30',
          time: '0:00 / 0:30',
        });
        connectivity.reconnect();
        expect(engine.sounds).toHaveLength(2);
        expect(connectivity.listening).toBe(0);
      },
    );

    it('a sound that broke off while playing comes back at the place it had reached, paused', () => {
      const { player, sound } = loadedPlayer(300);
      player.playerToggle();
      sound.positionSeconds = 121;
      sound.failLoad();
      expect(display(player)).toEqual({ isPlaying: false, progress: 0, duration: '', time: '' });

      connectivity.reconnect();
      engine.last.load(300);
      expect(engine.last.seeks).toEqual([121]);
      expect(engine.last.playing).toBe(false);
      expect(player.display_progress()).toBe('2:01 / 5:00');
    });

    it('a sound that fails again waits for the next return of the connection', () => {
      const { player } = createPlayer();
      player.playerInit(URL_A);
      engine.last.failLoad();
      connectivity.reconnect();
      engine.last.failLoad();
      expect(player.unavailable()).toBe(true);
      connectivity.reconnect();
      expect(engine.sounds).toHaveLength(3);
    });

    it.each([
      ['is finished', (player: AudioPlayer) => player.playerFinish()],
      ['takes another sound', (player: AudioPlayer) => player.playerInit(URL_B)],
    ])('a lost sound is not prepared again once its player %s', (_what, leave) => {
      const { player } = createPlayer();
      player.playerInit(URL_A);
      engine.last.failLoad();
      leave(player);
      const made = engine.sounds.length;
      connectivity.reconnect();
      expect(engine.sounds).toHaveLength(made);
      expect(connectivity.listening).toBe(0);
    });

    it('a lost sound is not prepared again once its owner has gone', () => {
      const { player, destroy } = createPlayer();
      player.playerInit(URL_A);
      engine.last.failLoad();
      destroy();
      connectivity.reconnect();
      expect(engine.sounds).toHaveLength(1);
      expect(connectivity.listening).toBe(0);
    });

    it.each([[''], ['   ']])('prepares no sound for the address %j', (url) => {
      const { player } = createPlayer();
      player.playerInit(url);
      expect(engine.sounds).toEqual([]);
      player.playerToggle();
      expect(player.isPlaying()).toBe(false);
    });
  });

  describe('media channel', () => {
    function row(id: number): { player: AudioPlayer; sound: FakeSound } {
      const { player } = createPlayer();
      player.joinMediaChannel(id);
      player.playerInit(`https://cdn.example/media/${id}.mp3`);
      engine.last.load(100);
      return { player, sound: engine.last };
    }

    it('starting a row pauses the others, which keep their position', () => {
      const a = row(1);
      const b = row(2);
      a.player.playerToggle();
      a.sound.positionSeconds = 40;
      b.player.playerToggle();
      expect(a.sound.playing).toBe(false);
      expect(a.player.isPlaying()).toBe(false);
      expect(a.sound.positionSeconds).toBe(40);
      expect(b.sound.playing).toBe(true);
      a.player.playerToggle();
      expect(a.sound.positionSeconds).toBe(40);
      expect(a.sound.playing).toBe(true);
      expect(b.sound.playing).toBe(false);
    });

    it('two rows of the same article do not pause each other', () => {
      const a = row(7);
      const b = row(7);
      a.player.playerToggle();
      b.player.playerToggle();
      expect(a.sound.playing).toBe(true);
      expect(b.sound.playing).toBe(true);
    });

    it('-1 pauses every row; other keys change nothing', () => {
      const a = row(1);
      const b = row(2);
      a.player.playerToggle();
      b.sound.play();
      news.mediaEvents.next({ key: 'somethingElse', value: 5 });
      expect([a.sound.playing, b.sound.playing]).toEqual([true, true]);
      news.mediaStart(-1);
      expect([a.sound.playing, b.sound.playing]).toEqual([false, false]);
      expect(a.sound.calls.filter((c) => c === 'pause')).toHaveLength(1);
    });

    it('a row announces its own id before it plays', () => {
      const announced: number[] = [];
      news.mediaEvents.subscribe((e) => announced.push(e.value));
      row(4).player.playerToggle();
      expect(announced).toEqual([4]);
    });

    it('a read-out neither announces nor pauses', () => {
      const announced: number[] = [];
      news.mediaEvents.subscribe((e) => announced.push(e.value));
      const { player, sound } = loadedPlayer();
      player.playerToggle();
      news.mediaStart(-1);
      row(3).player.playerToggle();
      expect(announced).toEqual([-1, 3]);
      expect(sound.playing).toBe(true);
      expect(player.isPlaying()).toBe(true);
    });

    it('a row that went away stops listening', () => {
      const { player, destroy } = createPlayer();
      player.joinMediaChannel(1);
      destroy();
      expect(news.mediaEvents.observed).toBe(false);
    });
  });
});
