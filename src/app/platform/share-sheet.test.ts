/*
 * Drives `CapacitorShareSheet` through its browser paths by planting or withholding
 * `navigator.share` and `navigator.clipboard`. The cases follow the order of choice in `share`:
 * the Web Share API first, the clipboard with a toast next, and a rejection when neither exists. A
 * fake `Overlays` records the toasts, so each path can also be checked for showing a note or
 * staying silent.
 */
import { TestBed } from '@angular/core/testing';
import { Overlays } from './overlays';
import { FakeOverlays } from './overlays.fake';
import { CapacitorShareSheet, LINK_COPIED_MESSAGE, LINK_COPIED_TOAST_MS } from './share-sheet';

const REQUEST = {
  title: 'Rivers rise',
  url: 'https://news.example/rivers',
  dialogTitle: 'Share with buddies',
};

describe('CapacitorShareSheet in a browser', () => {
  let sheet: CapacitorShareSheet;
  let overlays: FakeOverlays;

  beforeEach(() => {
    overlays = new FakeOverlays();
    TestBed.configureTestingModule({ providers: [{ provide: Overlays, useValue: overlays }] });
    // The sheet calls `inject(Overlays)` in a field initialiser, which works only inside an
    // injection context; a bare `new` would throw.
    sheet = TestBed.runInInjectionContext(() => new CapacitorShareSheet());
  });

  // Defines the property on `navigator` itself, since browser members such as `clipboard` are
  // read-only getters that plain assignment does not replace. `configurable` lets a later call
  // redefine it.
  function give(name: 'share' | 'clipboard', value: unknown): void {
    Object.defineProperty(navigator, name, { value, configurable: true });
  }

  afterEach(() => {
    // An undefined value reads as a missing feature, so what one test plants cannot steer the next
    // one onto the wrong path.
    give('share', undefined);
    give('clipboard', undefined);
    document.body.replaceChildren();
  });

  it('uses the Web Share API where the browser has one', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    give('share', share);
    give('clipboard', { writeText });
    await sheet.share(REQUEST);
    // Matches only the title and the link, leaving room for other members the plugin's web form
    // passes along.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Rivers rise', url: REQUEST.url }),
    );
    expect(writeText).not.toHaveBeenCalled();
    expect(overlays.toasts).toEqual([]);
  });

  it('passes a cancelled share on as a failure', async () => {
    give(
      'share',
      vi.fn(async () => Promise.reject(new DOMException('Share canceled', 'AbortError'))),
    );
    await expect(sheet.share(REQUEST)).rejects.toThrow('Share canceled');
  });

  it('otherwise copies the link and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    // With no `share` in place, `canShare` reports false and the link takes the clipboard path.
    give('clipboard', { writeText });
    await sheet.share(REQUEST);
    expect(writeText).toHaveBeenCalledWith(REQUEST.url);
    expect(overlays.toasts.map((t) => t.request)).toEqual([
      { message: LINK_COPIED_MESSAGE, durationMs: LINK_COPIED_TOAST_MS, position: 'bottom' },
    ]);
  });

  it('fails when the browser can neither share nor copy', async () => {
    // The rejection comes before the toast call, so the user is not told that a link was copied
    // when none was.
    await expect(sheet.share(REQUEST)).rejects.toThrow();
    expect(overlays.toasts).toEqual([]);
  });
});
