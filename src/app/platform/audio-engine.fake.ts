import { AudioEngine, Sound, SoundEvents, SoundLoad } from './audio-engine';

/**
 * A sound that behaves like the real one but is driven by the test: it loads,
 * ends or fails only when told (`load`, `finish`, `failLoad`, `failPlay`).
 */
export class FakeSound implements Sound {
  loaded = false;
  playing = false;
  playWanted = false;
  unloaded = false;
  positionSeconds = 0;
  durationSeconds = 0;
  readonly seeks: number[] = [];
  /** Every call in order, for tests that care about stop-before-unload and the like. */
  readonly calls: string[] = [];

  constructor(
    readonly url: string,
    readonly events: SoundEvents,
    /** How much the owner asked to load before a play. */
    readonly loadAsked: SoundLoad = 'whole',
  ) {}

  isPlaying(): boolean {
    return !this.unloaded && (this.playing || this.playWanted);
  }

  play(): void {
    this.calls.push('play');
    if (this.unloaded) return;
    if (!this.loaded) {
      this.playWanted = true;
      return;
    }
    this.start();
  }

  pause(): void {
    this.calls.push('pause');
    this.playWanted = false;
    if (!this.loaded || !this.playing) return;
    this.playing = false;
    this.events.paused();
  }

  stop(): void {
    this.calls.push('stop');
    this.playWanted = false;
    this.playing = false;
    this.positionSeconds = 0;
  }

  unload(): void {
    this.calls.push('unload');
    this.unloaded = true;
    this.playing = false;
    this.playWanted = false;
  }

  position(): number {
    return this.positionSeconds;
  }

  seek(seconds: number): void {
    this.calls.push('seek');
    this.seeks.push(seconds);
    this.positionSeconds = seconds;
  }

  duration(): number {
    return this.loaded ? this.durationSeconds : 0;
  }

  /** The file has arrived; a play asked for earlier starts now, as the real engine does. */
  load(durationSeconds: number): void {
    this.loaded = true;
    this.durationSeconds = durationSeconds;
    this.events.loaded();
    if (this.playWanted) this.start();
  }

  /** Playback reached the end. */
  finish(): void {
    this.playing = false;
    this.events.ended();
  }

  failLoad(): void {
    this.playWanted = false;
    this.playing = false;
    this.events.loadFailed();
  }

  failPlay(): void {
    this.playWanted = false;
    this.playing = false;
    this.events.playFailed();
  }

  private start(): void {
    this.playWanted = false;
    this.playing = true;
    this.events.started();
  }
}

export class FakeAudioEngine extends AudioEngine {
  readonly sounds: FakeSound[] = [];

  createSound(url: string, events: SoundEvents, load: SoundLoad = 'whole'): FakeSound {
    const sound = new FakeSound(url, events, load);
    this.sounds.push(sound);
    return sound;
  }

  /** The sound created last. */
  get last(): FakeSound {
    const sound = this.sounds.at(-1);
    if (!sound) throw new Error('no sound was created');
    return sound;
  }
}
