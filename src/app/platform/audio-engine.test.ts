import type { HowlOptions } from 'howler';
import {
  announcedFormat,
  HowlerAudioEngine,
  HowlerModule,
  LengthProbe,
  mediaElementOf,
  probeLength,
  Sound,
  SoundEvents,
} from './audio-engine';
import { settle } from '../../testing/http';

/** What the adapter reported and asked of the library, in order. */
let log: string[] = [];

/** Sound events that write their names into `names`, in order. */
function eventsInto(names: string[]): SoundEvents {
  const report = (name: string) => () => void names.push(name);
  return {
    loaded: report('loaded'),
    started: report('started'),
    paused: report('paused'),
    ended: report('ended'),
    loadFailed: report('loadFailed'),
    playFailed: report('playFailed'),
  };
}

/** The media element a sound streams through: fetching, nothing in yet. */
function fakeMedia(): EventTarget & { networkState: number; readyState: number } {
  // Being an EventTarget with two numeric states, it passes the shape checks in mediaElementOf, so
  // the adapter does attach its stall watch to it.
  return Object.assign(new EventTarget(), { networkState: 2, readyState: 0 });
}

/** Enough of the library's `Howl` to watch what the adapter asks of it. */
class FakeHowl {
  static made: FakeHowl[] = [];
  /** Where the library keeps its media element. */
  readonly _sounds = [{ _node: fakeMedia() }];
  loadState: 'loading' | 'loaded' = 'loading';
  playingNow = false;
  unloaded = false;
  positionSeconds = 0;
  readonly plays: (number | undefined)[] = [];

  constructor(readonly options: HowlOptions) {
    FakeHowl.made.push(this);
  }

  state(): string {
    return this.loadState;
  }
  playing(): boolean {
    return this.playingNow;
  }
  /**
   * Marks itself playing at once but does not call onplay, so started reaches the log only when a
   * test fires that callback. The fixed id lets tests tell a first play, recorded as undefined,
   * from a resume, recorded as 1001.
   */
  play(id?: number): number {
    this.plays.push(id);
    log.push('howl.play');
    this.playingNow = true;
    return 1001;
  }
  pause(): this {
    this.playingNow = false;
    return this;
  }
  stop(): this {
    this.playingNow = false;
    return this;
  }
  unload(): null {
    this.unloaded = true;
    return null;
  }
  // Like the library: asked for the position before loading, it answers with itself.
  seek(to?: number): number | this {
    if (to === undefined) return this.loadState === 'loaded' ? this.positionSeconds : this;
    this.positionSeconds = to;
    return this;
  }
  duration(): number {
    // 7 differs from the 65.4 the probe gives in the length-first suite, so a test can see which
    // source a duration came from.
    return this.loadState === 'loaded' ? 7 : 0;
  }

  /** The library's load event. */
  arrive(): void {
    // The state changes before the callback runs, so anything called from within onload already
    // finds a loaded sound.
    this.loadState = 'loaded';
    this.options.onload?.(1001);
  }
}

describe('HowlerAudioEngine', () => {
  let events: SoundEvents;

  beforeEach(() => {
    FakeHowl.made = [];
    log = [];
    // eventsInto holds on to the array it is given, so log has to be replaced before this call;
    // the other way round, events would go to the old array.
    events = eventsInto(log);
  });

  const library = () => Promise.resolve({ Howl: FakeHowl } as unknown as HowlerModule);

  async function create(
    url = 'https://cdn.example/12.wav',
  ): Promise<{ sound: Sound; howl: () => FakeHowl }> {
    const sound = new HowlerAudioEngine(library).createSound(url, events);
    // The Howl is built only after the library promise resolves; without this wait FakeHowl.made
    // would still be empty.
    await settle();
    return { sound, howl: () => FakeHowl.made[0]! };
  }

  it.each([
    ['named members', (global: object) => ({ Howl: FakeHowl, Howler: global })],
    [
      'a bundled CommonJS default',
      (global: object) => ({ default: { Howl: FakeHowl, Howler: global } }),
    ],
  ])(
    'streams through a media element and loads at once, with no audio graph (library as %s)',
    async (_form, moduleWith) => {
      // Starts as true so that the final false proves the adapter switched it off, whichever
      // module shape carried it.
      const global = { usingWebAudio: true };
      const bundled = () => Promise.resolve(moduleWith(global) as unknown as HowlerModule);
      new HowlerAudioEngine(bundled).createSound('https://cdn.example/12.wav', events);
      await settle();
      expect(FakeHowl.made[0]?.options).toMatchObject({
        src: ['https://cdn.example/12.wav'],
        html5: true,
        preload: true,
        format: undefined,
      });
      expect(global.usingWebAudio).toBe(false);
    },
  );

  it('starts a play asked for before loading once loaded, after reporting the load', async () => {
    const sound = new HowlerAudioEngine(library).createSound('https://cdn.example/12.wav', events);
    sound.play();
    expect(sound.isPlaying()).toBe(true);
    await settle();
    // The Howl exists by now but has not loaded, so the wish to play is still held in the adapter
    // and the library has been asked for nothing.
    expect(log).toEqual([]);
    FakeHowl.made[0]!.arrive();
    expect(log).toEqual(['loaded', 'howl.play']);
  });

  it('a pause before loading cancels the wanted play', async () => {
    const { sound, howl } = await create();
    sound.play();
    sound.pause();
    expect(sound.isPlaying()).toBe(false);
    howl().arrive();
    expect(howl().plays).toEqual([]);
  });

  it('never starts a second copy, and resumes the one sound after a pause', async () => {
    const { sound, howl } = await create();
    howl().arrive();
    sound.play();
    sound.play();
    sound.pause();
    sound.play();
    // The first play has no id and gets 1001 back. The second finds the sound playing and does
    // nothing. After the pause, the third passes 1001, hence two entries for three calls.
    expect(howl().plays).toEqual([undefined, 1001]);
  });

  it('reads 0 for position and duration until loaded', async () => {
    const { sound, howl } = await create();
    expect([sound.position(), sound.duration()]).toEqual([0, 0]);
    howl().arrive();
    sound.seek(2.5);
    expect([sound.position(), sound.duration()]).toEqual([2.5, 7]);
  });

  it('keeps a place sought while loading and starts there, reading it back meanwhile', async () => {
    const { sound, howl } = await create();
    sound.seek(3.5);
    expect(sound.position()).toBe(3.5);
    sound.play();
    howl().arrive();
    // onload hands the kept place to the library before it reports the load and starts playback,
    // so the sound does not begin at 0 and then jump.
    expect(howl().positionSeconds).toBe(3.5);
    expect(log).toEqual(['loaded', 'howl.play']);
    expect(sound.position()).toBe(3.5);
  });

  it('reports the library events, failures included', async () => {
    const { sound, howl } = await create();
    const o = howl().options;
    sound.play();
    // The error clears the wanted play but does not release the sound, which is why the callbacks
    // fired after it still reach the log.
    o.onloaderror?.(1001, 'network');
    expect(sound.isPlaying()).toBe(false);
    o.onplay?.(1001);
    o.onpause?.(1001);
    o.onend?.(1001);
    o.onplayerror?.(1001, 'decode');
    expect(log).toEqual(['loadFailed', 'started', 'paused', 'ended', 'playFailed']);
  });

  it('is silent for good once unloaded, also before the library has arrived', async () => {
    const early = new HowlerAudioEngine(library).createSound('https://cdn.example/1.wav', events);
    early.play();
    early.unload();
    await settle();
    // The release is checked when the library promise resolves, before a Howl is constructed, so
    // no download begins for a sound already given up.
    expect(FakeHowl.made).toEqual([]);
    expect(early.isPlaying()).toBe(false);

    const { sound, howl } = await create();
    sound.unload();
    expect(howl().unloaded).toBe(true);
    // The adapter has dropped its reference, but the fake stays in the static list, so late
    // library events can still be fired at it. The released check swallows them.
    howl().arrive();
    howl().options.onplay?.(1001);
    sound.play();
    expect(log).toEqual([]);
  });

  describe('a download that stalls', () => {
    const LIMIT_MS = 1000;
    beforeEach(() => {
      // Promises and setTimeout stay real, so awaits keep working while the test moves the
      // interval and the clock by hand.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    });
    afterEach(() => vi.useRealTimers());

    async function playing(): Promise<{ sound: Sound; howl: FakeHowl }> {
      const sound = new HowlerAudioEngine(library, probeLength, LIMIT_MS).createSound(
        'https://cdn.example/12.wav',
        events,
      );
      await settle();
      const howl = FakeHowl.made[0]!;
      howl.arrive();
      sound.play();
      howl.positionSeconds = 3;
      // Emptied in place, not reassigned, because the event callbacks still push into this same
      // array. It removes the loaded and howl.play entries of the set-up.
      log.length = 0;
      return { sound, howl };
    }

    it('is let go and reported as failed, keeping the place it had reached', async () => {
      const { sound, howl } = await playing();
      // Played on past what had come in; nothing more comes.
      howl._sounds[0]!._node.readyState = 2;
      vi.advanceTimersByTime(LIMIT_MS);
      expect(log).toEqual(['loadFailed']);
      expect(howl.unloaded).toBe(true);
      // The position is read before the unload and kept afterwards, so 3 survives although the
      // Howl is gone. Unloading first would give 0.
      expect([sound.position(), sound.isPlaying()]).toEqual([3, false]);
      sound.play();
      vi.advanceTimersByTime(LIMIT_MS * 3);
      expect([log, sound.isPlaying()]).toEqual([['loadFailed'], false]);
    });

    it('is not watched for once the sound is unloaded, nor while it has enough to play on', async () => {
      const { sound, howl } = await playing();
      // Ready state 4 means enough data to play on, so three times the limit passes without a
      // failure; 2 means nothing beyond the current position.
      howl._sounds[0]!._node.readyState = 4;
      vi.advanceTimersByTime(LIMIT_MS * 3);
      sound.unload();
      howl._sounds[0]!._node.readyState = 2;
      vi.advanceTimersByTime(LIMIT_MS * 3);
      expect(log).toEqual([]);
    });
  });

  // The element sits in a private field of the library, so its shape is checked before use. The
  // last case has a numeric readyState but no listener methods, and is refused too.
  it.each([
    ['no sounds', {}],
    ['an empty list of sounds', { _sounds: [] }],
    ['a sound without its element', { _sounds: [{}] }],
    ['something else in its place', { _sounds: [{ _node: { readyState: 4 } }] }],
  ])('leaves a sound unwatched where the library keeps %s', (_shape, howl) => {
    expect(mediaElementOf(howl as never)).toBeUndefined();
  });

  it('reports a load failure when the library itself cannot be had', async () => {
    // Silences the error the adapter logs when the import fails.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = () => Promise.reject(new Error('chunk failed'));
    const sound = new HowlerAudioEngine(failing).createSound('https://cdn.example/1.wav', events);
    sound.play();
    await settle();
    expect(log).toEqual(['loadFailed']);
    expect(sound.position()).toBe(0);
  });
});

describe('HowlerAudioEngine, a sound whose length is read first', () => {
  // Kept apart from log, which in this suite therefore receives nothing but howl.play.
  let reported: string[];
  let events: SoundEvents;
  let libraryAsked: number;
  // Replaced on each create(), so it controls the probe of the sound created last.
  let probe: { resolve(seconds: number): void; reject(): void; cancelled: boolean };

  beforeEach(() => {
    FakeHowl.made = [];
    log = [];
    reported = [];
    libraryAsked = 0;
    events = eventsInto(reported);
  });

  function create(): Sound {
    const library = () => {
      libraryAsked++;
      return Promise.resolve({ Howl: FakeHowl } as unknown as HowlerModule);
    };
    const lengthProbe = (): LengthProbe => {
      let resolve: (s: number) => void = () => undefined;
      let reject: () => void = () => undefined;
      // The executor runs synchronously, so both functions are in place before they are copied
      // into the probe below.
      const seconds = new Promise<number>((res, rej) => {
        resolve = res;
        reject = () => rej(new Error('unreadable'));
      });
      probe = { resolve, reject, cancelled: false };
      return { seconds, cancel: () => (probe.cancelled = true) };
    };
    return new HowlerAudioEngine(library, lengthProbe).createSound(
      'https://cdn.example/12.wav',
      events,
      'length first',
    );
  }

  it('fetches nothing of the sound until played, and tells its length as soon as it is read', async () => {
    const sound = create();
    await settle();
    expect(libraryAsked).toBe(0);
    expect(FakeHowl.made).toEqual([]);
    probe.resolve(65.4);
    await settle();
    expect(reported).toEqual(['loaded']);
    expect(sound.duration()).toBe(65.4);

    sound.play();
    await settle();
    expect(FakeHowl.made[0]?.options).toMatchObject({ html5: true, preload: true });
    FakeHowl.made[0]!.arrive();
    expect(log).toEqual(['howl.play']);
    // Once the library knows a length, it takes precedence over the probed 65.4.
    expect(sound.duration()).toBe(7);
  });

  it('starts its first play at a place sought before it, and reads that place back until then', async () => {
    const sound = create();
    probe.resolve(65.4);
    await settle();
    sound.seek(30);
    // Negative places are clamped to 0 and NaN is ignored, so after 30, -2 and NaN the position
    // reads 0, neither 30 nor NaN.
    sound.seek(-2);
    sound.seek(Number.NaN);
    expect(sound.position()).toBe(0);
    sound.seek(32.7);
    expect(sound.position()).toBe(32.7);
    expect(FakeHowl.made).toEqual([]);

    sound.play();
    await settle();
    FakeHowl.made[0]!.arrive();
    expect(FakeHowl.made[0]!.positionSeconds).toBe(32.7);
    expect(log).toEqual(['howl.play']);
  });

  it('says the sound is unavailable when its length cannot be read, and stops the probe once unloaded', async () => {
    const sound = create();
    probe.reject();
    await settle();
    expect(reported).toEqual(['loadFailed']);
    const other = create();
    other.unload();
    // This is the second sound's probe, since the second create() replaced the first one.
    expect(probe.cancelled).toBe(true);
    expect(sound.isPlaying()).toBe(false);
  });
});

describe('announcedFormat', () => {
  // The query and fragment are cut off first and case is ignored, so a.MP3?token=1 counts as mp3
  // and needs no announcement. In v1.2/stream the dot belongs to a folder, so no extension is
  // found and mp3 is announced.
  it.each([
    ['https://cdn.example/read-out/12.wav', undefined],
    ['https://cdn.example/a.MP3?token=1', undefined],
    ['https://cdn.example/a.m4a#t=3', undefined],
    ['https://cdn.example/audio?id=3', ['mp3']],
    ['https://cdn.example/audio.php?id=3', ['mp3']],
    ['https://cdn.example/v1.2/stream', ['mp3']],
  ])('%s announces %j', (url, format) => {
    expect(announcedFormat(url)).toEqual(format);
  });
});

describe('probeLength', () => {
  /** A media element that tells a length once given an address. */
  class FakeAudio extends EventTarget {
    static made: FakeAudio[] = [];
    preload = '';
    duration = 0;
    private address = '';
    constructor() {
      super();
      FakeAudio.made.push(this);
    }
    get src() {
      return this.address;
    }
    set src(url: string) {
      this.address = url;
      this.duration = 42;
      // Sent in a microtask, after the assignment has returned, as a real element also reports its
      // metadata later.
      queueMicrotask(() => this.dispatchEvent(new Event('loadedmetadata')));
    }
    removeAttribute() {
      this.address = '';
    }
    load() {
      // Letting the element go wipes its length, so the probe must take the 42 while handling the
      // event, before its clean-up runs.
      this.duration = 0;
    }
  }

  beforeEach(() => {
    FakeAudio.made = [];
    vi.stubGlobal('Audio', FakeAudio);
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 0));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('takes the length from the head of the file, once the row has been shown, with no media element', async () => {
    const readHead = vi.fn(async () => 125);
    const probe = probeLength('https://cdn.example/12.mp3', readHead);
    // The read waits for the next paint, so nothing has been asked for right after the call.
    expect(readHead).not.toHaveBeenCalled();
    expect(await probe.seconds).toBe(125);
    expect(FakeAudio.made).toEqual([]);
  });

  // A rejected read is turned into undefined, so both cases take the same path to the media
  // element.
  it.each([
    ['tells nothing', async () => undefined],
    [
      'fails (another origin, or the connection)',
      async () => Promise.reject(new TypeError('Failed to fetch')),
    ],
  ])('asks a media element for the metadata where the head %s', async (_what, readHead) => {
    const probe = probeLength('https://cdn.example/12.m4a', readHead);
    expect(await probe.seconds).toBe(42);
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0]!.preload).toBe('metadata');
  });

  it('gives up a stalled head at its limit, freeing its connection, and asks a media element', async () => {
    let aborted = false;
    const stalled = (_url: string, signal: AbortSignal) => {
      signal.addEventListener('abort', () => (aborted = true));
      return new Promise<number | undefined>(() => undefined);
    };
    const probe = probeLength('https://cdn.example/3.mp3', stalled, 30);
    // Reaching the limit aborts the signal without marking the probe as cancelled, so it goes on
    // to the element instead of falling silent.
    expect(await probe.seconds).toBe(42);
    expect(aborted).toBe(true);
    expect(FakeAudio.made).toHaveLength(1);
  });

  it('lets a media element that stalls go at the limit too, the length left unknown', async () => {
    /** Fetching, nothing in, nothing coming; an error once let go, as some engines report. */
    class StalledAudio extends FakeAudio {
      networkState = 2;
      readyState = 0;
      readonly given: string[] = [];
      override set src(url: string) {
        this.given.push(url);
      }
      override get src() {
        return this.given.at(-1) ?? '';
      }
      override removeAttribute() {
        this.given.push('');
        // Clearing the source raises an error here. The probe notes the stall before letting go,
        // so this error does not reject its promise.
        this.dispatchEvent(new Event('error'));
      }
    }
    vi.stubGlobal('Audio', StalledAudio);
    const told = vi.fn();
    probeLength('https://cdn.example/4.mp3', async () => undefined, 30, 100).seconds.then(
      told,
      told,
    );
    // Well past the 100 ms stall limit; the head answers undefined straight away, so its own 30 ms
    // does not come into play. Passing told for both outcomes shows that the promise neither
    // resolves nor rejects.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((FakeAudio.made[0] as StalledAudio).given).toEqual(['https://cdn.example/4.mp3', '']);
    expect(told).not.toHaveBeenCalled();
  });

  it('reads nothing once cancelled before the row was shown, and stops a read under way', async () => {
    // 20 ms outlasts the stubbed frame, so an uncancelled probe would have begun its read by then.
    const shown = () => new Promise((resolve) => setTimeout(resolve, 20));
    const before = vi.fn(async () => 1);
    probeLength('https://cdn.example/1.mp3', before).cancel();
    await shown();
    expect(before).not.toHaveBeenCalled();

    let aborted = false;
    const probe = probeLength('https://cdn.example/2.mp3', (_url, signal) => {
      signal.addEventListener('abort', () => (aborted = true));
      return new Promise(() => undefined);
    });
    await shown();
    probe.cancel();
    expect(aborted).toBe(true);
  });
});
