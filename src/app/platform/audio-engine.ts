import { Injectable } from '@angular/core';
import type { Howl as HowlType } from 'howler';
import { afterNextPaint } from '../core/next-task';
import { appConfig } from '../core/app-config';
import { withinTimeLimit } from '../core/time-limit';
import { lengthFromHead, webFetch } from './sound-length';
import { watchForStall, type WatchedMedia } from './sound-stall';

/** What a sound reports to its owner; each callback runs on the UI thread, after the call that caused it. */
export interface SoundEvents {
  loaded(): void;
  started(): void;
  paused(): void;
  ended(): void;
  /**
   * The file could not be fetched or decoded, or its download broke off or
   * stalled before it could play on (the position stays where it had got to).
   */
  loadFailed(): void;
  /** Playback was asked for and could not start. */
  playFailed(): void;
}

/** One streamed sound. Every method is safe to call at any time, before loading and after unloading too. */
export interface Sound {
  /** True while the sound plays, and while a play asked for before loading waits for it. */
  isPlaying(): boolean;
  /** Starts or resumes; asked before the sound has loaded, it starts once loaded. */
  play(): void;
  /** Pauses; the position stays. */
  pause(): void;
  stop(): void;
  /** Frees the sound and stops its download; it stays silent for good. */
  unload(): void;
  /** Position in seconds; 0 while unknown. */
  position(): number;
  /** Moves to a place in seconds; asked before the sound has loaded, it starts there once loaded. */
  seek(seconds: number): void;
  /** Total length in seconds; 0 while the engine does not have it yet. */
  duration(): number;
}

/**
 * How much of a sound loads before it is played: all of it at once (an
 * article's read-out), or only what tells its length (a media row, of which
 * a screen holds dozens: loading them whole fetched megabytes of audio
 * before the first rows could be read). `loaded` is reported once the
 * length is known; the rest loads when the sound is played.
 */
export type SoundLoad = 'whole' | 'length first';

/** Plays audio files from their web address: article read-outs and media rows. */
@Injectable({ providedIn: 'root', useFactory: () => new HowlerAudioEngine() })
export abstract class AudioEngine {
  /** A sound for `url`, streamed through a media element. */
  abstract createSound(url: string, events: SoundEvents, load?: SoundLoad): Sound;
}

/** A look at a sound's length alone, without fetching the sound. */
export interface LengthProbe {
  /** The length in seconds; fails when the file cannot be read. */
  readonly seconds: Promise<number>;
  cancel(): void;
}

/**
 * Reads a sound's length once the frame that drew its row has been shown
 * (the rows come first, their lengths after): from the head of its file
 * where that tells it, a few kB, else through a media element that fetches
 * the file's metadata only. A media element may fetch much more than that
 * (a short file whole; a screen's rows held hundreds of kB of sound before
 * any was played).
 */
export function probeLength(
  url: string,
  readHead: (url: string, signal: AbortSignal) => Promise<number | undefined> = (u, signal) =>
    lengthFromHead(u, webFetch(), signal),
  headLimitMs = HEAD_READ_LIMIT_MS,
  stallLimitMs = appConfig.requestTimeoutMs,
): LengthProbe {
  const stop = new AbortController();
  let element: LengthProbe | undefined;
  let cancelled = false;
  const cancel = () => {
    cancelled = true;
    stop.abort();
    element?.cancel();
  };
  // Cancelled, the probe stays silent: its sound is gone.
  const silent = () => new Promise<never>(() => undefined);
  const seconds = afterNextPaint().then(async () => {
    if (cancelled) return silent();
    const fromHead = await withinTimeLimit(
      readHead(url, stop.signal).catch(() => undefined),
      headLimitMs,
      () => void stop.abort(),
    );
    if (cancelled) return silent();
    if (fromHead !== undefined) return fromHead;
    element = probeThroughMediaElement(url, stallLimitMs);
    return element.seconds;
  });
  return { seconds, cancel };
}

/**
 * How long a file's head may take. A stalled read is given up (and its
 * connection freed: a browser opens only a few to one host, and a screen of
 * rows with stalled reads held them all, API requests queueing behind), and
 * the row asks the media element instead.
 */
export const HEAD_READ_LIMIT_MS = 10_000;

/**
 * A media element that fetches the file's metadata only. One that stalls is
 * let go like the head before it (a screen of rows held every connection to
 * the host), and the length stays unknown: the row can still be played,
 * which asks for the sound anew.
 */
function probeThroughMediaElement(url: string, stallLimitMs: number): LengthProbe {
  const audio = new Audio();
  audio.preload = 'metadata';
  let stopWatch: () => void = () => undefined;
  const cancel = () => {
    stopWatch();
    audio.removeAttribute('src');
    audio.load();
  };
  const seconds = new Promise<number>((resolve, reject) => {
    let stalled = false;
    audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
    audio.addEventListener(
      'error',
      () => stalled || reject(new Error('The sound could not be read')),
      { once: true },
    );
    stopWatch = watchForStall(audio, stallLimitMs, () => {
      stalled = true;
      cancel();
    });
  }).finally(cancel);
  audio.src = url;
  return { seconds, cancel };
}

export type HowlerModule = typeof import('howler');

// Loaded on the first sound, so the audio library stays out of the first bundle.
let howler: Promise<HowlerModule> | undefined;
function loadHowler(): Promise<HowlerModule> {
  howler ??= import('howler').catch((failure: unknown) => {
    howler = undefined; // a later sound may try again, e.g. once the connection is back
    throw failure;
  });
  return howler;
}

export class HowlerAudioEngine extends AudioEngine {
  /**
   * `library` is the audio library's module and `probe` the length probe;
   * tests hand in stand-ins. A sound whose download gives nothing for
   * `stallLimitMs` while it cannot play on has failed: as long as a request
   * to the server may stall.
   */
  constructor(
    private readonly library: () => Promise<HowlerModule> = loadHowler,
    private readonly probe: (url: string) => LengthProbe = probeLength,
    private readonly stallLimitMs = appConfig.requestTimeoutMs,
  ) {
    super();
  }

  createSound(url: string, events: SoundEvents, load: SoundLoad = 'whole'): Sound {
    const sound = new HowlerSound(url, events, this.library, this.stallLimitMs);
    if (load === 'whole') sound.loadWhole();
    else sound.readLength(this.probe(url));
    return sound;
  }
}

/** Extensions the audio library recognises; it refuses a source without one of them. */
const KNOWN_EXTENSIONS = new Set([
  'mp3',
  'mpeg',
  'opus',
  'ogg',
  'oga',
  'wav',
  'aac',
  'caf',
  'm4a',
  'm4b',
  'mp4',
  'weba',
  'webm',
  'flac',
]);

/**
 * The format to announce for a source whose address does not end in an audio
 * extension ("/audio?id=3"): the media element sniffs the real type anyway,
 * but the library would refuse the source before handing it over.
 */
export function announcedFormat(url: string): string[] | undefined {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const ext = /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase();
  return ext && KNOWN_EXTENSIONS.has(ext) ? undefined : ['mp3'];
}

type HowlerExports = Partial<Pick<HowlerModule, 'Howl' | 'Howler'>>;

/** The library is CommonJS: bundled, its exports arrive under `default`; elsewhere as named members. */
function howlConstructor(module: HowlerModule): HowlerModule['Howl'] | undefined {
  const loaded: HowlerExports & { default?: HowlerExports } = module;
  // Every sound streams through a media element, so the library's audio graph
  // is never used: without this it would build one on the first sound, a
  // costly call made while the article screen is being drawn.
  const global = loaded.Howler ?? loaded.default?.Howler;
  if (global) global.usingWebAudio = false;
  return loaded.Howl ?? loaded.default?.Howl;
}

/**
 * The media element the library streams a sound through. The library keeps
 * it to itself (its first sound's `_node`, in the version the project pins),
 * so it is read with care: without it a sound goes unwatched, as before.
 */
export function mediaElementOf(howl: HowlType): WatchedMedia | undefined {
  const sounds = (howl as unknown as { _sounds?: { _node?: Partial<WatchedMedia> }[] })._sounds;
  const node = Array.isArray(sounds) ? sounds[0]?._node : undefined;
  return typeof node?.addEventListener === 'function' &&
    typeof node.removeEventListener === 'function' &&
    typeof node.networkState === 'number' &&
    typeof node.readyState === 'number'
    ? (node as WatchedMedia)
    : undefined;
}

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * A sound over the library's `Howl`, created once the library has arrived
 * (at once, or at the first play when only its length is read first).
 * Until then it keeps only whether a play is wanted.
 */
class HowlerSound implements Sound {
  private howl?: HowlType;
  private soundId?: number;
  /** A play asked for that has not started yet. */
  private playWanted = false;
  private released = false;
  private loading = false;
  private probe?: LengthProbe;
  /** The length the probe read, until the sound itself has loaded. */
  private probedSeconds = 0;
  /**
   * A place sought before the sound could take it: a row whose length alone
   * has been read has no sound yet, and the place the reader chose on its
   * slider is where its first play starts.
   */
  private soughtBeforeLoad?: number;
  private stopStallWatch?: () => void;

  constructor(
    private readonly url: string,
    private readonly events: SoundEvents,
    private readonly library: () => Promise<HowlerModule>,
    private readonly stallLimitMs: number,
  ) {}

  /** Reads the length alone; the sound loads on its first play. */
  readLength(probe: LengthProbe): void {
    this.probe = probe;
    probe.seconds.then(
      (length) => {
        if (this.released || this.howl) return;
        this.probedSeconds = seconds(length);
        this.events.loaded();
      },
      () => {
        if (!this.released && !this.loading) this.events.loadFailed();
      },
    );
  }

  loadWhole(): void {
    if (this.loading || this.released) return;
    this.loading = true;
    const { url, events } = this;
    // Nothing is reported once released: the library may still finish an event in flight.
    const live = (report: () => void) => (): void => {
      if (!this.released) report();
    };
    this.library().then(
      (module) => {
        if (this.released) return;
        const Howl = howlConstructor(module);
        if (!Howl) {
          console.error('The audio engine has no player');
          events.loadFailed();
          return;
        }
        this.howl = new Howl({
          src: [url],
          format: announcedFormat(url),
          // A media element streams the file: playback begins before it has all arrived,
          // and a long read-out is never decoded into memory.
          html5: true,
          preload: true,
          onload: live(() => {
            if (this.howl && this.soughtBeforeLoad !== undefined) {
              this.howl.seek(this.soughtBeforeLoad);
            }
            this.soughtBeforeLoad = undefined;
            events.loaded();
            if (this.playWanted && this.howl) this.startHowl(this.howl);
          }),
          onloaderror: live(() => {
            this.playWanted = false;
            events.loadFailed();
          }),
          onplay: live(() => {
            this.playWanted = false;
            events.started();
          }),
          onpause: live(() => events.paused()),
          onend: live(() => events.ended()),
          onplayerror: live(() => {
            this.playWanted = false;
            events.playFailed();
          }),
        });
        const media = mediaElementOf(this.howl);
        if (media) {
          this.stopStallWatch = watchForStall(
            media,
            this.stallLimitMs,
            live(() => this.onStall()),
          );
        }
      },
      (failure: unknown) => {
        console.error('The audio engine could not be loaded', failure);
        live(() => events.loadFailed())();
      },
    );
  }

  isPlaying(): boolean {
    if (this.released) return false;
    return this.playWanted || (this.howl?.playing() ?? false);
  }

  play(): void {
    if (this.released) return;
    this.playWanted = true;
    this.loadWhole();
    // Before loading the wish is kept here rather than queued in the library, so a
    // pause pressed meanwhile simply cancels it instead of a start-then-stop blip.
    if (this.howl?.state() === 'loaded') this.startHowl(this.howl);
  }

  pause(): void {
    this.playWanted = false;
    if (this.howl?.state() === 'loaded') this.howl.pause();
  }

  stop(): void {
    this.playWanted = false;
    this.soughtBeforeLoad = undefined;
    if (this.howl?.state() === 'loaded') this.howl.stop();
  }

  unload(): void {
    this.released = true;
    this.probe?.cancel();
    this.playWanted = false;
    this.stopStallWatch?.();
    this.howl?.unload();
    this.howl = undefined;
  }

  position(): number {
    // Before loading the library answers a position query with itself, not a number.
    if (this.howl?.state() !== 'loaded') return this.soughtBeforeLoad ?? 0;
    return seconds(this.howl.seek());
  }

  seek(to: number): void {
    if (this.released || !Number.isFinite(to)) return;
    const place = Math.max(0, to);
    if (this.howl?.state() === 'loaded') this.howl.seek(place);
    else this.soughtBeforeLoad = place;
  }

  duration(): number {
    return seconds(this.howl?.duration()) || this.probedSeconds;
  }

  /**
   * The download stalled: the sound is let go, which frees its connection (a
   * browser opens only a few to one host), and the place it had reached is
   * kept for its owner to read.
   */
  private onStall(): void {
    const reached = this.position();
    // Silent for good from here, as once unloaded: its owner lets it go.
    this.unload();
    this.soughtBeforeLoad = reached > 0 ? reached : undefined;
    this.events.loadFailed();
  }

  /** Always the one sound: a second `play()` without its id would start an overlapping copy. */
  private startHowl(howl: HowlType): void {
    if (howl.playing()) return;
    this.soundId = this.soundId === undefined ? howl.play() : howl.play(this.soundId);
  }
}
