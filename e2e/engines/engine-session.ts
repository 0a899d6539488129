/** What the road hands a script in the page: plain values only, never element handles. */
export type PageArgument = string | number | boolean | null;

/**
 * What the main road asks of a browser, whichever engine it is and whichever
 * protocol drives it (classic WebDriver for WebKit, WebDriver BiDi for
 * Firefox). Everything else the road does is plain script in the page.
 */
export interface EngineSession {
  /** "webkit" or "firefox": names the screenshots and the failures. */
  readonly engine: string;
  /** Loads `url` and waits for the page's load event. */
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page and gives its (awaited) result. */
  evaluate<A extends PageArgument[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /**
   * A real pointer click, through the driver's input, at the middle of the
   * element `selector` finds: scrolled into view first, and refused when
   * something else covers it.
   */
  click(selector: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** The page errors and console errors seen since the last call. */
  takeProblems(): Promise<string[]>;
  close(): Promise<void>;
}
