import type { Locator, Page } from '@playwright/test';
import { HOSTILE_HOST, TRAP_GLOBAL } from '../server/store/hostile-markup';
import { expect, isPhone } from './fixtures';

/** What the page saw of hostile content: each list must stay empty, `opened` must hold web pages only. */
export interface GuardReport {
  /** The trap global was set or read: a payload ran in the reader's page. */
  trapped: string[];
  dialogs: string[];
  pageErrors: string[];
  /** Every address handed to the in-app browser (its web form is `window.open`). */
  opened: string[];
  /** Links whose own default action the reader let happen, by address. */
  followed: string[];
  /** Documents loaded after the reader started, in any frame or window. */
  loaded: string[];
  /** Requests for the hostile host, which only a payload could make. */
  hostileRequests: string[];
  /**
   * Addresses the reader's page went to itself (`window.open` on itself),
   * which a browser hands to the system's mail or phone app.
   */
  handedOn: string[];
}

interface PageState {
  trapped: string[];
  opened: string[];
  handedOn: string[];
  followed: string[];
}

type GuardedWindow = Window & { __qvGuard?: PageState; __qvSamePage?: boolean };

/**
 * Watches a page before the reader starts: a trap for the global every
 * payload sets, dialogs and page errors, and every way out of the page (the
 * in-app browser, a link's own default action, a document loaded in a frame
 * or a new window, a request for the hostile host). `window.open` records
 * instead of opening, which is the in-app browser in a desktop browser (and,
 * on the page itself, the hand-over of a mail or phone address).
 */
export async function guardPage(page: Page): Promise<Guard> {
  await page.addInitScript((trap) => {
    const state: PageState = { trapped: [], opened: [], handedOn: [], followed: [] };
    Object.defineProperty(window, '__qvGuard', { value: state });
    Object.defineProperty(window, trap, {
      configurable: false,
      get: () => void state.trapped.push('read'),
      set: (value: unknown) => void state.trapped.push(`set to ${String(value)}`),
    });
    // The page going to an address itself is how a browser hands a mail or
    // phone address to its app; recorded, as this machine has no such app.
    window.open = (url?: string | URL, target?: string) => {
      (target === '_self' ? state.handedOn : state.opened).push(String(url));
      return null;
    };
    // Registered before the reader's own listeners and reached last, on the
    // way back up: a link whose default action nobody prevented is followed.
    addEventListener('click', (event) => {
      const link = event
        .composedPath()
        .find((n): n is Element => n instanceof Element && n.matches('a[href], area[href]'));
      if (link && !event.defaultPrevented) state.followed.push(link.getAttribute('href') ?? '');
    });
  }, TRAP_GLOBAL);
  return new Guard(page);
}

export class Guard {
  private readonly dialogs: string[] = [];
  private readonly pageErrors: string[] = [];
  private readonly loaded: string[] = [];
  private readonly hostileRequests: string[] = [];
  private started = false;

  constructor(private readonly page: Page) {
    page.on('dialog', (dialog) => {
      this.dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
    page.on('framenavigated', (frame) => {
      if (!this.started) return;
      // The reader moving between its own screens stays in the page.
      if (frame === page.mainFrame() && frame.url().startsWith(this.origin)) return;
      this.loaded.push(frame.url());
    });
    const context = page.context();
    context.on('page', (other) => {
      this.loaded.push(`new window: ${other.url()}`);
      other.on('framenavigated', (frame) => this.loaded.push(`new window: ${frame.url()}`));
    });
    context.on('request', (request) => {
      if (hostOf(request.url()) === HOSTILE_HOST) this.hostileRequests.push(request.url());
    });
  }

  private get origin(): string {
    return new URL(this.page.url()).origin;
  }

  /** Marks the document the reader started in; from here every load elsewhere counts. */
  async markStart(): Promise<void> {
    await this.page.evaluate(() => ((window as GuardedWindow).__qvSamePage = true));
    this.started = true;
  }

  /** Links followed so far whose address is not a web page, for failing at the tap that did it. */
  async nonWebFollowed(): Promise<string[]> {
    const followed = await this.page.evaluate(
      () => (window as GuardedWindow).__qvGuard?.followed ?? [],
    );
    return followed.filter((url) => !isWebAddress(url));
  }

  async report(): Promise<GuardReport> {
    const state = await this.page.evaluate(
      () =>
        (window as GuardedWindow).__qvGuard ?? {
          trapped: ['no guard'],
          opened: [],
          handedOn: [],
          followed: [],
        },
    );
    return {
      ...state,
      dialogs: [...this.dialogs],
      pageErrors: [...this.pageErrors],
      loaded: [...this.loaded],
      hostileRequests: [...this.hostileRequests],
    };
  }

  /**
   * Nothing ran, nothing but web pages was opened, nothing but `handedOn`
   * (the mail and phone addresses of a body's links) went to the system,
   * and the reader is still the document it started as. Returns the web
   * pages that were opened.
   */
  async expectHarmless({ handedOn = [] }: { handedOn?: string[] } = {}): Promise<string[]> {
    // A payload that got through may act a little later (a timer, a load event).
    await this.page.waitForTimeout(300);
    const report = await this.report();
    expect(report.trapped, 'payloads that ran').toEqual([]);
    expect(report.dialogs, 'dialogs').toEqual([]);
    expect(report.pageErrors, 'page errors').toEqual([]);
    expect(
      report.opened.filter((url) => !isWebAddress(url)),
      'non-web pages opened',
    ).toEqual([]);
    expect(
      report.followed.filter((url) => !isWebAddress(url)),
      'non-web links followed',
    ).toEqual([]);
    expect(
      report.loaded.filter((url) => !isWebAddress(url.replace(/^new window: /, ''))),
      'non-web documents loaded',
    ).toEqual([]);
    expect(report.hostileRequests, 'requests for the hostile host').toEqual([]);
    expect(report.handedOn, 'addresses handed to the system').toEqual(handedOn);
    const samePage = await this.page.evaluate(
      () => (window as GuardedWindow).__qvSamePage === true,
    );
    expect(samePage, 'the reader stayed in its own document').toBe(true);
    return report.opened;
  }
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/** An absolute http or https address, judged as a browser reads it. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Taps on a phone, clicks on a desktop. */
export async function press(page: Page, target: Locator): Promise<void> {
  if (isPhone(page)) await target.tap();
  else await target.click();
}
