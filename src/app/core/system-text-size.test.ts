import { TestBed } from '@angular/core/testing';
import { FakeSystemTextZoom } from '../platform/system-text-zoom.fake';
import { SystemTextZoom } from '../platform/system-text-zoom';
import {
  BODY_PARAGRAPH_DEFAULT_PX,
  BYLINE_DEFAULT_PX,
  TextSizeSteps,
} from '../shell/header/text-size-steps';
import { MAX_TEXT_ZOOM, MIN_TEXT_ZOOM, SystemTextSize, textZoomFor } from './system-text-size';

describe('the zoom taken from the system text size', () => {
  it.each([
    ['the default size', 1, 1],
    ['a larger size', 1.3, 1.3],
    ["iOS's largest accessibility size", 53 / 17, 3.12],
    ["Android's smaller size", 0.85, 0.85],
    ['a figure between whole percents', 1.2345, 1.23],
    ['a figure past the largest', 10, MAX_TEXT_ZOOM],
    ['a figure under the smallest', 0.1, MIN_TEXT_ZOOM],
  ])('%s (%s) zooms by %s', (_, preferred, zoom) => {
    expect(textZoomFor(preferred)).toBe(zoom);
  });

  it.each([[0], [-1.3], [Number.NaN], [Infinity], ['1.3'], [null], [undefined], [{}]])(
    'a report of %j keeps the designed sizes',
    (preferred) => {
      expect(textZoomFor(preferred)).toBe(1);
    },
  );
});

describe('SystemTextSize', () => {
  let phone: FakeSystemTextZoom;
  let textSize: SystemTextSize;
  let steps: TextSizeSteps;
  let screen: HTMLElement;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    phone = new FakeSystemTextZoom();
    TestBed.configureTestingModule({ providers: [{ provide: SystemTextZoom, useValue: phone }] });
    textSize = TestBed.inject(SystemTextSize);
    steps = TestBed.inject(TextSizeSteps);
    screen = document.createElement('app-article-page');
    screen.innerHTML = `
      <div id="meta-content"><ion-label data-byline>BY ANN</ion-label></div>
      <div id="content"><p>Body</p></div>`;
    document.body.append(screen);
  });

  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  /** What the reader sees: the size the styles give (the default, or a step's) times the zoom. */
  function shown(): { byline: number; body: number } {
    const px = (selector: string, fallback: number) =>
      phone.shownPx(
        parseFloat(screen.querySelector<HTMLElement>(selector)!.style.fontSize) || fallback,
      );
    return {
      byline: px('[data-byline]', BYLINE_DEFAULT_PX),
      body: px('p', BODY_PARAGRAPH_DEFAULT_PX),
    };
  }

  it('at the default system size every size is exactly as designed, steps included', async () => {
    await textSize.follow();
    expect(phone.applied).toEqual([1]);
    expect(shown()).toEqual({ byline: 12, body: 18 });
    steps.increase();
    expect(shown()).toEqual({ byline: 13, body: 19 });
  });

  it("at a larger system size the text grows with it, and the steps' pixels grow the same", async () => {
    phone.setting = 1.3;
    await textSize.follow();
    expect(phone.applied).toEqual([1.3]);
    expect(shown().body).toBeCloseTo(18 * 1.3);
    for (let i = 0; i < 3; i++) steps.increase();
    // The steps still write CSS pixels: (18 + 3) x 1.3, never zoomed twice.
    expect(screen.querySelector<HTMLElement>('p')!.style.fontSize).toBe('21px');
    expect(shown().body).toBeCloseTo((18 + 3) * 1.3);
    expect(shown().byline).toBeCloseTo((12 + 3) * 1.3);
  });

  it('a setting changed in the background is taken up on coming back, and only a change is applied', async () => {
    await textSize.follow();
    phone.comeBackWith(1.5);
    await vi.waitFor(() => expect(phone.applied).toEqual([1, 1.5]));
    phone.comeBackWith(1.5);
    phone.comeBackWith('broken');
    await vi.waitFor(() => expect(phone.applied).toEqual([1, 1.5, 1]));
  });

  it('a platform without text zoom leaves the sizes as designed and starts up all the same', async () => {
    phone.fail = true;
    await expect(textSize.follow()).resolves.toBeUndefined();
    expect(phone.applied).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });
});
