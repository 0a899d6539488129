import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { NewsService } from '../../content/news.service';
import { MEDIA_START } from '../../content/media-event';
import { AudioEngine, Sound, SoundLoad } from '../../platform/audio-engine';
import { Connectivity } from '../../platform/connectivity';
import { ReconnectRetry } from '../../platform/reconnect-retry';

/** How often the slider and the time text follow a loaded sound. */
export const DISPLAY_REFRESH_MS = 250;

/**
 * One audio player: the read-out of an article, or the sound of a media row.
 * Provide it in the owning component (`providers: [AudioPlayer]`): each owner
 * gets its own, and its sound is released when the owner's view goes away.
 *
 * A read-out plays on its own. A media row also calls `joinMediaChannel` with
 * its article id: starting it then pauses every other row, and a `mediaStart`
 * for any other id (-1 when the media screen is left) pauses it.
 *
 * A sound that could not be had, or broke off, is prepared again once the
 * connection is back: lost in a tunnel, a read-out would otherwise say
 * "Audio unavailable" for as long as its screen stands. One that broke off
 * while playing comes back at the place it had reached, ready to be played.
 */
@Injectable()
export class AudioPlayer {
  private readonly engine = inject(AudioEngine);
  private readonly news = inject(NewsService);

  private sound?: Sound;
  private refreshTimer?: ReturnType<typeof setInterval>;
  /** The row's article id once it has joined the media channel; a read-out has none. */
  private ownerId?: number;
  private channel?: Subscription;
  /** While the user holds the knob the refresh leaves the slider to them. */
  private knobHeld = false;
  /** What `playerInit` was last given, while its sound is the player's. */
  private prepared?: { url: string; load: SoundLoad };
  private readonly comeBack = new ReconnectRetry(inject(Connectivity));

  /** True shows the pause button, false the play button. */
  readonly isPlaying = signal(false);
  /** Position as a percentage of the total time; the slider writes it while dragged. */
  readonly progress = signal(0);
  /** Total time ("4:05"); empty until the sound has loaded. */
  readonly display_duration = signal('');
  /** "1:10 / 4:05"; empty until the sound has loaded. */
  readonly display_progress = signal('');
  /** The sound could not be loaded or broke off: the owner says "Audio unavailable". */
  readonly unavailable = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.playerFinish();
      this.channel?.unsubscribe();
    });
  }

  /** Media rows only: take part in the media channel under the row's article id. */
  joinMediaChannel(ownerId: number): void {
    this.ownerId = ownerId;
    this.channel ??= this.news.mediaEvents.subscribe((event) => {
      if (event.key === MEDIA_START && event.value !== this.ownerId) this.playerStop();
    });
  }

  /** Releases any current sound, then starts loading one for `url` (all of it, or its length first). */
  playerInit(url: string, load: SoundLoad = 'whole'): void {
    this.playerFinish();
    if (typeof url !== 'string' || url.trim() === '') return;
    this.prepared = { url, load };
    // Each callback checks it still belongs to the current sound: a released one may report late.
    const sound: Sound = this.engine.createSound(
      url,
      {
        loaded: () => this.ifCurrent(sound, () => this.onLoaded()),
        started: () =>
          this.ifCurrent(sound, () => {
            this.isPlaying.set(true);
            this.playerProgress();
          }),
        paused: () =>
          this.ifCurrent(sound, () => {
            this.isPlaying.set(false);
            this.playerProgress();
          }),
        ended: () => this.ifCurrent(sound, () => this.isPlaying.set(false)),
        loadFailed: () => this.ifCurrent(sound, () => this.onFailure()),
        playFailed: () => this.ifCurrent(sound, () => this.onFailure()),
      },
      load,
    );
    this.sound = sound;
  }

  /** Stops and frees the sound; the player is empty afterwards. */
  playerFinish(): void {
    this.comeBack.cancel();
    this.prepared = undefined;
    this.release();
    this.unavailable.set(false);
  }

  /** Plays or pauses, as the engine says, not as the button shows. */
  playerToggle(): void {
    const sound = this.sound;
    if (!sound) return;
    if (sound.isPlaying()) {
      this.isPlaying.set(false);
      sound.pause();
    } else if (this.ownerId !== undefined) {
      this.playerPlay();
    } else {
      this.isPlaying.set(true);
      sound.play();
    }
  }

  /** Media rows: tell the other rows to pause first, then play. */
  playerPlay(): void {
    const sound = this.sound;
    if (!sound) return;
    if (this.ownerId) this.news.mediaStart(this.ownerId);
    this.isPlaying.set(true);
    sound.play();
  }

  /** Media rows: pause when another row starts; a row that is not playing stays as it is. */
  playerStop(): void {
    const sound = this.sound;
    if (!sound?.isPlaying()) return;
    this.isPlaying.set(false);
    sound.pause();
  }

  /** Reads position and duration from the engine into the slider and the time texts. */
  playerProgress(): void {
    const sound = this.sound;
    if (!sound) return;
    const position = sound.position();
    const duration = sound.duration();
    if (!this.knobHeld) this.progress.set(percentOf(position, duration));
    this.display_duration.set(formatTime(duration));
    this.display_progress.set(`${formatTime(position)} / ${this.display_duration()}`);
  }

  /** The slider moved under the user's hand: only the slider follows, the sound waits for the release. */
  onSliderInput(value: unknown): void {
    const percent = sliderValue(value);
    if (percent !== undefined) this.progress.set(percent);
  }

  /** The user took hold of the slider's knob. */
  onIonKnobMoveStart(): void {
    this.knobHeld = true;
  }

  /** The user let go of the knob at `value` (0 to 100): only now does the sound move. */
  onIonKnobMoveEnd(value: unknown): void {
    this.knobHeld = false;
    const sound = this.sound;
    const percent = sliderValue(value);
    if (!sound || percent === undefined) return;
    this.progress.set(percent);
    sound.seek((sound.duration() * percent) / 100);
    this.playerProgress();
  }

  private onLoaded(): void {
    this.isPlaying.set(false);
    this.playerProgress();
    this.refreshTimer ??= setInterval(() => this.playerProgress(), DISPLAY_REFRESH_MS);
  }

  /**
   * A sound that cannot play is let go at once, so the play button never
   * stands over silence, and prepared again when the connection is next back.
   */
  private onFailure(): void {
    const reached = this.sound?.position() ?? 0;
    const prepared = this.prepared;
    this.release();
    this.unavailable.set(true);
    if (!prepared) return;
    this.comeBack.arm(() => {
      this.playerInit(prepared.url, prepared.load);
      if (reached > 0) this.sound?.seek(reached);
    });
  }

  private release(): void {
    const sound = this.sound;
    this.sound = undefined;
    clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
    this.knobHeld = false;
    if (sound) {
      if (sound.isPlaying()) sound.stop();
      sound.unload();
    }
    this.isPlaying.set(false);
    this.progress.set(0);
    this.display_duration.set('');
    this.display_progress.set('');
  }

  private ifCurrent(sound: Sound, apply: () => void): void {
    if (this.sound === sound) apply();
  }
}

/** Seconds as minutes and two-digit seconds ("4:05"); no hour field, so an hour reads 60:00. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${rest < 10 ? '0' : ''}${rest}`;
}

/** The position as a percentage; 0 while the duration is unknown. */
function percentOf(position: number, duration: number): number {
  if (!(duration > 0)) return 0;
  const percent = (position / duration) * 100;
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/** The slider's value as a percentage; a dual-knob value reads its upper knob. */
function sliderValue(value: unknown): number | undefined {
  const raw = typeof value === 'object' && value !== null && 'upper' in value ? value.upper : value;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) return undefined;
  return Math.min(100, Math.max(0, raw));
}
