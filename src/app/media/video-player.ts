import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { LinkOpener } from '../device/link-opener';
import { Connectivity } from '../platform/connectivity';
import { ReconnectRetry } from '../platform/reconnect-retry';
import { LISTENING_MESSAGE, readPlayerReport } from './player-messages';
import { YoutubeAddresses } from './youtube-addresses';

/** How often the page says it is listening until the player first answers. */
export const LISTEN_REPEAT_MS = 500;
/**
 * How long a new player may stay silent before the reader is offered
 * YouTube's own page. A slow phone network brings the real player up in a
 * few seconds; one that has said nothing by now is not coming (in the iOS
 * shell YouTube refuses embeds from the app's own scheme, and that refusal
 * need not arrive as an error message).
 */
export const PLAYER_SILENCE_MS = 15_000;
const MAX_LISTEN_TRIES = PLAYER_SILENCE_MS / LISTEN_REPEAT_MS;

/**
 * YouTube's embedded player for one video, and a way out when it cannot
 * play: once the player reports an error, or never answers at all, a line
 * under it offers the video on YouTube, opened in the in-app browser.
 * An unchanged video id keeps its frame (and the place in the video). A
 * frame whose player has not answered (its page lost with the connection,
 * leaving the browser's error page in it) is loaded again once the
 * connection is back.
 */
@Component({
  selector: 'app-video-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './video-player.html',
  styleUrl: './video-player.scss',
})
export class VideoPlayer {
  private readonly youtube = inject(YoutubeAddresses);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly linkOpener = inject(LinkOpener);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  /** The post's video id, as the server sent it: it is checked before any address is made. */
  readonly videoId = input.required<string>();
  readonly title = input('');

  /** The embed address, undefined for a bad id. */
  readonly embedUrl = computed(() => this.youtube.embed(this.videoId()));
  /**
   * The frame's trusted address, built only from a checked id. It is made
   * anew only when the address text changes: a new object would make the
   * frame load again and lose its place.
   */
  readonly frameSource = computed<SafeResourceUrl | undefined>(() => {
    const url = this.embedUrl();
    return url === undefined ? undefined : this.sanitizer.bypassSecurityTrustResourceUrl(url);
  });
  readonly watchUrl = computed(() => this.youtube.watch(this.videoId()));
  /** The player reported an error or stayed silent: the reader is offered YouTube's page. */
  readonly trouble = signal(false);

  /** The player in the frame has answered since the frame last loaded. */
  private heard = false;
  private listenTries = 0;
  private listenTimer: ReturnType<typeof setInterval> | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly comeBack = new ReconnectRetry(inject(Connectivity));

  constructor() {
    effect((onCleanup) => {
      const url = this.embedUrl();
      untracked(() => this.watchNewPlayer(url !== undefined));
      onCleanup(() => this.stopTimers());
    });
    const onMessage = (event: MessageEvent) => this.onMessage(event);
    window.addEventListener('message', onMessage);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('message', onMessage);
      this.stopTimers();
      this.comeBack.cancel();
    });
  }

  /** A document came up in the frame: ask its player for its events. */
  onFrameLoad(): void {
    this.heard = false;
    this.stopListening();
    this.listenTries = 0;
    this.sayListening();
    this.listenTimer = setInterval(() => this.sayListening(), LISTEN_REPEAT_MS);
  }

  openWatchPage(event: Event): void {
    event.preventDefault();
    const url = this.watchUrl();
    if (url !== undefined) void this.linkOpener.openLink(url);
  }

  private watchNewPlayer(hasFrame: boolean): void {
    this.trouble.set(false);
    this.heard = false;
    this.comeBack.cancel();
    if (!hasFrame) return;
    this.silenceTimer = setTimeout(() => {
      this.stopListening();
      if (!this.heard) this.trouble.set(true);
    }, PLAYER_SILENCE_MS);
    this.comeBack.arm(() => this.loadAgainUnheard());
  }

  /** The connection is back and the player never answered: its page is asked for again. */
  private loadAgainUnheard(): void {
    const url = this.embedUrl();
    const frame = this.frame()?.nativeElement;
    if (this.heard || url === undefined || !frame) return;
    this.stopTimers();
    this.watchNewPlayer(true);
    // The same checked address the binding gave it: setting it anew loads the frame again.
    frame.src = url;
  }

  /**
   * Only the frame's own window, showing the embed host, is listened to:
   * any other page or frame can post messages here too.
   */
  private onMessage(event: MessageEvent): void {
    const frameWindow = this.frame()?.nativeElement.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    if (event.origin !== this.youtube.embedOrigin) return;
    const report = readPlayerReport(event.data);
    if (report === undefined) return;
    this.heard = true;
    this.stopListening();
    clearTimeout(this.silenceTimer);
    this.comeBack.cancel();
    if (report.kind === 'error') {
      console.warn('The video player cannot play this video', report.code);
      this.trouble.set(true);
    }
  }

  /** Addressed to the embed host's origin: a frame showing anything else drops it unread. */
  private sayListening(): void {
    const origin = this.youtube.embedOrigin;
    const frameWindow = this.frame()?.nativeElement.contentWindow;
    if (this.heard || ++this.listenTries > MAX_LISTEN_TRIES) this.stopListening();
    else if (origin !== undefined && frameWindow) {
      try {
        frameWindow.postMessage(LISTENING_MESSAGE, origin);
      } catch (failure) {
        console.warn('The video player could not be asked for its events', failure);
      }
    }
  }

  private stopListening(): void {
    clearInterval(this.listenTimer);
    this.listenTimer = undefined;
  }

  private stopTimers(): void {
    this.stopListening();
    clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
  }
}
