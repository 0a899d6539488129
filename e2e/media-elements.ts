import type { Page } from '@playwright/test';

/** Every media element the page has played, so a test can ask which still sound. */
export async function watchMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    Object.assign(window, { __qvPlayed: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/** The media elements sounding now: each one's address and position in seconds. */
export function sounding(page: Page): Promise<{ src: string; at: number }[]> {
  return page.evaluate(() =>
    (window as unknown as { __qvPlayed: HTMLMediaElement[] }).__qvPlayed
      .filter((m) => !m.paused && m.src.startsWith('http'))
      .map((m) => ({ src: m.src, at: m.currentTime })),
  );
}

/**
 * Counts how often a media element is given `url` to load, from the page's
 * start on; the function returned reads the count.
 */
export async function countSoundsGiven(page: Page, url: string): Promise<() => Promise<number>> {
  await page.addInitScript((watched) => {
    let given = 0;
    Object.assign(window, { __qvSoundsGiven: () => given });
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, value: string) {
        if (value === watched) given++;
        src.set!.call(this, value);
      },
    });
  }, url);
  return () =>
    page.evaluate(() => (window as unknown as { __qvSoundsGiven: () => number }).__qvSoundsGiven());
}
