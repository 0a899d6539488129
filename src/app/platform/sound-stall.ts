/** What the stall watch reads of a media element. */
export type WatchedMedia = Pick<
  HTMLMediaElement,
  'networkState' | 'readyState' | 'addEventListener' | 'removeEventListener'
>;

/** `HTMLMediaElement.NETWORK_LOADING`: the element is fetching. */
const NETWORK_LOADING = 2;
/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough is in to play on from here. */
const HAVE_FUTURE_DATA = 3;

/** Signs that data is coming in or that playback moves: each one starts the clock again. */
const SIGNS_OF_LIFE = ['loadstart', 'progress', 'timeupdate', 'canplay', 'seeked'] as const;

/**
 * Calls `stalled` once, when the element has gone `limitMs` fetching, with
 * too little data in to play on, and not one byte arriving. A browser never
 * gives up on a media download that stalls (a train between two masts, a
 * server that holds the reply): the element just waits, and its player shows
 * a pause button over silence for as long as its screen stands.
 *
 * A slow download is no stall: every piece that arrives starts the clock
 * again. Nor is one the browser rests on purpose (it stops fetching once it
 * has enough of a paused sound, and Safari may fetch nothing before the first
 * play), nor a paused sound with enough data in. The function returned stops
 * the watch.
 */
export function watchForStall(
  media: WatchedMedia,
  limitMs: number,
  stalled: () => void,
): () => void {
  let lastSign = Date.now();
  const sign = (): void => {
    lastSign = Date.now();
  };
  const check = (): void => {
    const starving = media.networkState === NETWORK_LOADING && media.readyState < HAVE_FUTURE_DATA;
    if (!starving) return sign();
    if (Date.now() - lastSign < limitMs) return;
    stop();
    stalled();
  };
  for (const event of SIGNS_OF_LIFE) media.addEventListener(event, sign);
  const timer = setInterval(check, Math.min(1000, limitMs / 4));
  function stop(): void {
    clearInterval(timer);
    for (const event of SIGNS_OF_LIFE) media.removeEventListener(event, sign);
  }
  return stop;
}
