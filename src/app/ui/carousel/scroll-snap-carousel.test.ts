import { ScrollSnapCarousel } from './scroll-snap-carousel';
import type { CarouselSettings } from './slide-carousel';

const SETTINGS: CarouselSettings = {
  autoplayDelayMs: 7000,
  speedMs: 300,
  bullets: { tappable: true },
};

/** A carousel element as the owner renders it: a track with one slide per text. */
function carouselOf(texts: string[]): HTMLElement {
  const host = document.createElement('div');
  const track = document.createElement('div');
  track.className = 'carousel-track';
  for (const text of texts) track.appendChild(slideOf(text));
  host.appendChild(track);
  document.body.appendChild(host);
  return host;
}

function slideOf(text: string): HTMLElement {
  const slide = document.createElement('div');
  slide.className = 'carousel-slide';
  slide.textContent = text;
  return slide;
}

const state = (host: HTMLElement) => ({
  carousel: host.dataset['carousel'],
  active: Number(host.dataset['activeSlide']),
});
const bullets = (host: HTMLElement) => [...host.querySelectorAll('.carousel-bullet')];

describe('ScrollSnapCarousel', () => {
  let host: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    host = carouselOf(['one', 'two', 'three']);
  });

  afterEach(() => {
    host.remove();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts on its first slide, advances every delay and comes round to the first', () => {
    const carousel = new ScrollSnapCarousel().start(host, { ...SETTINGS, initialSlide: 1 });
    expect(state(host)).toEqual({ carousel: 'running', active: 1 });
    vi.advanceTimersByTime(6999);
    expect(state(host).active).toBe(1);
    vi.advanceTimersByTime(1);
    expect(state(host).active).toBe(2);
    vi.advanceTimersByTime(7000);
    expect(state(host).active).toBe(0);
    expect(host.querySelectorAll('.carousel-slide-active')).toHaveLength(1);
    expect(host.querySelector('.carousel-slide-active')?.textContent).toBe('one');
    carousel.destroy();
  });

  it('labels its slides and gives tappable bullets that jump, the wait starting over', () => {
    const carousel = new ScrollSnapCarousel().start(host, SETTINGS);
    const slides = [...host.querySelectorAll('.carousel-slide')];
    expect(slides.map((s) => [s.getAttribute('role'), s.getAttribute('aria-label')])).toEqual([
      ['group', '1 of 3'],
      ['group', '2 of 3'],
      ['group', '3 of 3'],
    ]);
    const buttons = bullets(host) as HTMLButtonElement[];
    expect(buttons.map((b) => [b.tagName, b.getAttribute('aria-label')])).toEqual([
      ['BUTTON', 'Go to slide 1'],
      ['BUTTON', 'Go to slide 2'],
      ['BUTTON', 'Go to slide 3'],
    ]);
    vi.advanceTimersByTime(5000);
    buttons[2].click();
    expect(state(host).active).toBe(2);
    expect(buttons.map((b) => b.hasAttribute('aria-current'))).toEqual([false, false, true]);
    vi.advanceTimersByTime(6999);
    expect(state(host).active).toBe(2);
    vi.advanceTimersByTime(1);
    expect(state(host).active).toBe(0);
    carousel.destroy();
  });

  it.each([
    ['bullets that are only shown', ['one', 'two'], false, ['SPAN', 'SPAN'], 'running'],
    ['a single slide', ['one'], true, [], 'still'],
  ])('with %s', (_, texts, tappable, tags, carouselState) => {
    host.remove();
    host = carouselOf(texts);
    const carousel = new ScrollSnapCarousel().start(host, { ...SETTINGS, bullets: { tappable } });
    expect(bullets(host).map((b) => b.tagName)).toEqual(tags);
    expect(state(host).carousel).toBe(carouselState);
    carousel.destroy();
  });

  it('starts a first slide past the end on the last one', () => {
    const carousel = new ScrollSnapCarousel().start(host, { ...SETTINGS, initialSlide: 7 });
    expect(state(host).active).toBe(2);
    carousel.destroy();
  });

  it('follows slides added later with its bullets and labels', async () => {
    const carousel = new ScrollSnapCarousel().start(host, SETTINGS);
    host.querySelector('.carousel-track')?.appendChild(slideOf('four'));
    await vi.waitFor(() => expect(bullets(host)).toHaveLength(4));
    expect(host.querySelectorAll('.carousel-slide')[3].getAttribute('aria-label')).toBe('4 of 4');
    carousel.destroy();
  });

  describe('moving content can be stopped', () => {
    it('holds while shown focus is inside, while a mouse rests on it and while covered', () => {
      const carousel = new ScrollSnapCarousel().start(host, SETTINGS);
      const slide = host.querySelector('.carousel-slide') as HTMLElement;
      // Focus a tap leaves (not shown) does not hold it: touching must not stop the advance.
      const shown = vi.spyOn(slide, 'matches').mockReturnValue(false);
      slide.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(state(host).carousel).toBe('running');
      shown.mockImplementation((selector) => selector === ':focus-visible');
      slide.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(state(host).carousel).toBe('held');
      // Covered and uncovered while focused: still held.
      carousel.pause();
      carousel.resume();
      vi.advanceTimersByTime(20_000);
      expect(state(host)).toEqual({ carousel: 'held', active: 0 });
      slide.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
      expect(state(host).carousel).toBe('running');

      const pointer = (type: string, pointerType: string) =>
        Object.assign(new Event(type), { pointerType });
      host.dispatchEvent(pointer('pointerenter', 'touch'));
      expect(state(host).carousel).toBe('running');
      host.dispatchEvent(pointer('pointerenter', 'mouse'));
      expect(state(host).carousel).toBe('held');
      host.dispatchEvent(pointer('pointerleave', 'mouse'));
      expect(state(host).carousel).toBe('running');

      carousel.pause();
      vi.advanceTimersByTime(20_000);
      expect(state(host)).toEqual({ carousel: 'held', active: 0 });
      carousel.resume();
      vi.advanceTimersByTime(7000);
      expect(state(host).active).toBe(1);
      carousel.destroy();
    });

    it('never advances by itself when reduced motion is asked for', () => {
      vi.spyOn(globalThis, 'matchMedia').mockImplementation(
        (query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList,
      );
      const carousel = new ScrollSnapCarousel().start(host, SETTINGS);
      carousel.pause();
      carousel.resume();
      vi.advanceTimersByTime(30_000);
      expect(state(host)).toEqual({ carousel: 'still', active: 0 });
      // The bullets still move it when told.
      (bullets(host)[1] as HTMLButtonElement).click();
      expect(state(host).active).toBe(1);
      carousel.destroy();
    });
  });

  it('once released, takes its bullets away and never moves again', () => {
    const carousel = new ScrollSnapCarousel().start(host, SETTINGS);
    carousel.destroy();
    expect(bullets(host)).toHaveLength(0);
    host.dispatchEvent(new FocusEvent('focusout'));
    carousel.resume();
    vi.advanceTimersByTime(30_000);
    expect(state(host)).toEqual({ carousel: 'released', active: 0 });
  });

  it('leaves an element without a track alone', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bare = document.createElement('div');
    const carousel = new ScrollSnapCarousel().start(bare, SETTINGS);
    carousel.pause();
    carousel.resume();
    carousel.destroy();
    expect(bare.childElementCount).toBe(0);
    expect(error).toHaveBeenCalledOnce();
  });
});
