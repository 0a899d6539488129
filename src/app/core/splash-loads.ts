/** What a screen's loads need of the splash (AppService has both). */
export interface SplashControl {
  showSplash(): void;
  hideSplash(): void;
}

/**
 * The loads of a screen that keeps the splash up while its reply is on its
 * way (article, video, advert). Only the reply to the latest load counts,
 * and a load that will not be shown (the screen left, a newer load, an id
 * refused) must not leave its splash standing.
 */
export class SplashLoads {
  private latest = 0;
  private pending?: number;

  constructor(private readonly splash: SplashControl) {}

  /** A reply is awaited. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }

  /** Raises the splash for a new load; the check tells whether its reply still counts. */
  start(): () => boolean {
    const load = ++this.latest;
    this.pending = load;
    this.splash.showSplash();
    return () => load === this.latest;
  }

  /** The latest load's reply is in place: the splash comes down. */
  finish(): void {
    this.pending = undefined;
    this.splash.hideSplash();
  }

  /** Any load on its way is dropped, and the splash it raised comes down. */
  drop(): void {
    this.latest++;
    if (this.pending === undefined) return;
    this.pending = undefined;
    this.splash.hideSplash();
  }

  /**
   * A load refused before asking anything: earlier loads no longer count,
   * and the splash comes down whoever raised it (the start-up splash waits
   * for this screen's first load too).
   */
  refuse(): void {
    this.latest++;
    this.pending = undefined;
    this.splash.hideSplash();
  }
}
