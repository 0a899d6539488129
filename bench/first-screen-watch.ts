// Installed in a page before its app starts, these report the moment its
// first screen counts as shown: for the reader, the first moment the
// start-up splash, once seen up, takes its hiding state or is gone; for the
// baseline apps (which have no splash), the first moment their start
// screen's text is drawn. Either way the page marks the moment in its trace
// ("qv-shown", on the clock of the network log) and tells the bench through
// the binding `qvShown`.

/** What counts as the first screen shown. */
export type FirstScreen =
  { kind: 'splash-lowered'; splash: string } | { kind: 'text-drawn'; selector: string };

export const READER_FIRST_SCREEN: FirstScreen = {
  kind: 'splash-lowered',
  splash: '[data-testid="splash"]',
};

/**
 * The baselines' start screen (a folder of the side-menu starter) shows its
 * name in bold; the kit keeps a screen transparent until it has entered.
 */
export const BASELINE_FIRST_SCREEN: FirstScreen = {
  kind: 'text-drawn',
  selector: 'app-folder:not(.ion-page-invisible) strong',
};

export const SHOWN_MARK = 'qv-shown';

export interface ShownMoment {
  /** ms since the navigation started. */
  sinceStart: number;
  /** ms since the epoch, comparable with the network log's `sentAtEpoch`. */
  epoch: number;
}

declare global {
  interface Window {
    qvShown(at: ShownMoment): void;
  }
}

/** In the page (self-contained: it is serialised into it). */
export function watchFirstScreen(screen: FirstScreen): void {
  let splashSeen = false;
  let reported = false;
  const shown = (): boolean => {
    if (screen.kind === 'text-drawn') {
      return (document.querySelector(screen.selector)?.textContent?.trim() ?? '') !== '';
    }
    const splash = document.querySelector(screen.splash);
    if (splash && !splash.classList.contains('hide')) splashSeen = true;
    else if (splashSeen) return true;
    return false;
  };
  const look = () => {
    if (reported || !shown()) return;
    reported = true;
    observer.disconnect();
    const now = performance.now();
    performance.mark('qv-shown');
    window.qvShown({ sinceStart: now, epoch: performance.timeOrigin + now });
  };
  const observer = new MutationObserver(look);
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}
