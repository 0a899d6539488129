/*
 * Exercises `SwiperSlideCarousel` with the real engine on real custom elements. `start` returns
 * its handle at once while the engine loads in the background, so tests wait for `host.swiper` to
 * appear before reading any engine state. From there they check that settings reach the engine,
 * that pause, focus and reduced motion hold the automatic advance, and that `destroy` works both
 * before and after the engine arrives.
 */
import type { SwiperContainer } from 'swiper/element';
import { CarouselSettings, SwiperSlideCarousel } from './slide-carousel';

/** Before the engine runs, the element has no instance yet. */
type Host = SwiperContainer & { swiper?: SwiperContainer['swiper'] };

/**
 * Starting at index 1 rather than 0 lets the `activeIndex` check tell an applied setting from the
 * engine's default.
 */
const SETTINGS: CarouselSettings = {
  autoplayDelayMs: 7000,
  speedMs: 300,
  bullets: { tappable: true },
  slidesPerView: 1,
  initialSlide: 1,
};

describe('SwiperSlideCarousel', () => {
  let host: Host;

  beforeEach(() => {
    host = document.createElement('swiper-container');
    // Keeps the element from starting itself when it is connected, so that `start` can assign
    // modules and options before it calls `initialize`.
    host.setAttribute('init', 'false');
    for (const text of ['one', 'two', 'three']) {
      const slide = document.createElement('swiper-slide');
      slide.textContent = text;
      host.appendChild(slide);
    }
    document.body.appendChild(host);
  });

  afterEach(() => host.remove());

  it('runs the engine with the given settings and releases it on destroy', async () => {
    const carousel = new SwiperSlideCarousel().start(host, SETTINGS);
    await vi.waitFor(() => expect(host.swiper).toBeDefined());
    const engine = host.swiper as SwiperContainer['swiper'];
    expect(engine.params.autoplay).toMatchObject({ delay: 7000, disableOnInteraction: false });
    expect(engine.params).toMatchObject({ speed: 300, slidesPerView: 1 });
    expect(engine.activeIndex).toBe(1);
    expect(engine.autoplay.running).toBe(true);

    carousel.pause();
    expect(engine.autoplay.running).toBe(false);
    carousel.resume();
    expect(engine.autoplay.running).toBe(true);

    // Taken before `destroy`, which strips the instance of its properties; afterwards the timer's
    // state can be read only through this reference.
    const autoplay = engine.autoplay;
    carousel.destroy();
    expect(engine.destroyed).toBe(true);
    expect(autoplay.running).toBe(false);
  });

  it('never starts a carousel whose view closed before the engine arrived', async () => {
    const first = new SwiperSlideCarousel().start(host, SETTINGS);
    // Only marks the carousel as closed, since there is no engine instance to release yet; the
    // start routine sees the mark after its wait and returns before `initialize`.
    first.destroy();
    // A second carousel on another element shows when the engine has arrived.
    const other: Host = document.createElement('swiper-container');
    other.setAttribute('init', 'false');
    other.appendChild(document.createElement('swiper-slide'));
    document.body.appendChild(other);
    // Both carousels wait on the same shared engine promise, so an instance here proves that the
    // engine was available and that the first host stayed empty by choice.
    const second = new SwiperSlideCarousel().start(other, SETTINGS);
    await vi.waitFor(() => expect(other.swiper).toBeDefined());

    expect(host.swiper).toBeUndefined();
    second.destroy();
    other.remove();
  });

  describe('moving content can be stopped', () => {
    it('holds while focus is on a slide, and while the screen is covered', async () => {
      const carousel = new SwiperSlideCarousel().start(host, SETTINGS);
      await vi.waitFor(() => expect(host.swiper).toBeDefined());
      const engine = host.swiper as SwiperContainer['swiper'];
      const slide = host.querySelector('swiper-slide')!;
      slide.tabIndex = 0;

      // The carousel listens on the host, not on the slides, so the event must bubble to be
      // noticed.
      slide.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(engine.autoplay.running).toBe(false);
      // Covered and uncovered while focused: still held.
      carousel.pause();
      // Clears only the covered state. Focus is tracked separately, and either one is enough to
      // keep the advance stopped.
      carousel.resume();
      expect(engine.autoplay.running).toBe(false);
      // A null `relatedTarget` means focus went to no other element. Had it named a node inside
      // the host, the carousel would have ignored the event and stayed held.
      slide.dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
      expect(engine.autoplay.running).toBe(true);
      expect(engine.params.autoplay).toMatchObject({ pauseOnMouseEnter: true });
      carousel.destroy();
    });

    it('never advances by itself when reduced motion is asked for', async () => {
      // Must be in place before `start`, because the options ask for the motion preference when
      // the engine is set up and then turn autoplay off altogether.
      vi.spyOn(globalThis, 'matchMedia').mockImplementation(
        (query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList,
      );
      const carousel = new SwiperSlideCarousel().start(host, SETTINGS);
      await vi.waitFor(() => expect(host.swiper).toBeDefined());
      const engine = host.swiper as SwiperContainer['swiper'];
      expect(engine.autoplay.running).toBe(false);
      carousel.pause();
      // Without reduced motion this would restart the advance; here the preference is checked
      // again on each resume, and the call returns before reaching the engine's autoplay.
      carousel.resume();
      expect(engine.autoplay.running).toBe(false);
      carousel.destroy();
      vi.restoreAllMocks();
    });
  });
});
