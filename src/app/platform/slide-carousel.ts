import { Injectable } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { nextTask } from '../core/next-task';

/** How one carousel behaves; the engine's own defaults apply to what is left out. */
export interface CarouselSettings {
  /**
   * Time between automatic advances. Touching the carousel does not stop them;
   * focus on a slide or a resting pointer holds them, and with reduced motion asked
   * for there are none.
   */
  autoplayDelayMs: number;
  /** Length of one slide transition. */
  speedMs: number;
  /** Bullets under the slides; tappable ones jump to their slide. */
  bullets: { tappable: boolean };
  slidesPerView?: number;
  /** Index of the slide shown first. */
  initialSlide?: number;
}

/** One running carousel. */
export interface CarouselHandle {
  /** Stops automatic advance while the carousel is out of sight. */
  pause(): void;
  resume(): void;
  /** Releases the engine and its timers; the carousel is dead afterwards. */
  destroy(): void;
}

/**
 * Slide carousels. `start` takes a `<swiper-container init="false">` element
 * whose `<swiper-slide>` children the owner renders; the owner must call
 * `destroy` when its view goes, so no advance timer outlives the screen.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SwiperSlideCarousel() })
export abstract class SlideCarousel {
  abstract start(host: HTMLElement, settings: CarouselSettings): CarouselHandle;
  /**
   * Fetches the engine ahead of the first carousel, for a screen that will
   * show one once its content arrives: fetched while start-up still waits for
   * its replies, it takes nothing from the content's own pictures later.
   */
  abstract prefetch(): void;
}

/**
 * Bullet styles for the carousel's own shadow tree (the engine's module
 * sheets are not part of the element build). Each look is set from outside
 * through the custom properties, which pass into the shadow tree.
 * The bullet's visible bar may be smaller than its touch area: the padding
 * around it stays transparent.
 */
const BULLET_STYLES = `
.swiper-pagination {
  position: absolute;
  left: 0;
  width: 100%;
  bottom: var(--swiper-pagination-bottom, 8px);
  text-align: center;
  z-index: 10;
  line-height: 0;
}
.swiper-pagination-lock { display: none; }
.swiper-pagination-bullet {
  display: inline-block;
  box-sizing: content-box;
  width: var(--swiper-pagination-bullet-width, 8px);
  height: var(--swiper-pagination-bullet-height, 8px);
  padding: var(--qv-bullet-padding, 0);
  margin: 0 var(--swiper-pagination-bullet-horizontal-gap, 4px);
  border-radius: var(--swiper-pagination-bullet-border-radius, 50%);
  background: var(--swiper-pagination-bullet-inactive-color, #000);
  background-clip: content-box;
  opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.35);
}
.swiper-pagination-bullet:only-child { display: none; }
.swiper-pagination-bullet-active {
  background-color: var(--swiper-pagination-color, currentColor);
  opacity: 1;
}
.swiper-pagination-clickable .swiper-pagination-bullet { cursor: pointer; }
.swiper-pagination-bullet:focus-visible { outline: 2px solid var(--swiper-pagination-color, currentColor); }
`;

/** The element as the engine defines it; `initialize` starts one made with `init="false"`. */
type CarouselElement = SwiperContainer & { initialize(): void };

type Engine = typeof import('./slide-carousel-engine');
let engine: Promise<Engine> | undefined;

/**
 * The engine is fetched on first use (or when a screen asks ahead, see
 * prefetch), not with the app's first bundle: the carousels only fill once
 * the front page has arrived, so nothing waits for it.
 */
function loadEngine(): Promise<Engine> {
  engine ??= import('./slide-carousel-engine');
  // A failed fetch may be retried by the next carousel.
  engine.catch(() => (engine = undefined));
  return engine;
}

export class SwiperSlideCarousel extends SlideCarousel {
  prefetch(): void {
    loadEngine().catch(() => undefined);
  }

  start(host: HTMLElement, settings: CarouselSettings): CarouselHandle {
    let closed = false;
    // Advance runs only while none of these holds: the screen is covered, the
    // reader's focus is on a slide (keyboard or screen reader), or a pointer rests
    // on it. Moving content must be stoppable (WCAG 2.2.2).
    let covered = false;
    let focused = false;
    let container: CarouselElement | undefined;
    const follow = (): void => {
      const autoplay = container?.swiper?.autoplay;
      if (!autoplay || closed || !autoplayWanted()) return;
      if (covered || focused) autoplay.stop();
      else autoplay.start();
    };
    const onFocusIn = (): void => {
      focused = true;
      follow();
    };
    const onFocusOut = (event: FocusEvent): void => {
      if (event.relatedTarget instanceof Node && host.contains(event.relatedTarget)) return;
      focused = false;
      follow();
    };
    host.addEventListener('focusin', onFocusIn);
    host.addEventListener('focusout', onFocusOut);
    loadEngine()
      .then(async (loaded) => {
        // Starting a carousel measures and lays out all its slides: each one
        // starts in a task of its own, so that the front page's carousels do
        // not hold the page up in one long block.
        await nextTask();
        if (closed) return;
        // The custom elements are registered once for the whole app, by the
        // first carousel to start. Registering empties every carousel element
        // until it starts, so this one starts in the same task: no frame shows
        // it collapsed.
        loaded.register();
        // The element may have been made before its class was defined.
        customElements.upgrade(host);
        container = host as CarouselElement;
        Object.assign(container, { modules: loaded.carouselModules, ...engineOptions(settings) });
        container.initialize();
        if (covered || focused) container.swiper.autoplay?.stop();
      })
      .catch((e: unknown) => console.error('Carousel unavailable', e));
    return {
      pause: () => {
        covered = true;
        follow();
      },
      resume: () => {
        covered = false;
        follow();
      },
      destroy: () => {
        closed = true;
        host.removeEventListener('focusin', onFocusIn);
        host.removeEventListener('focusout', onFocusOut);
        container?.swiper?.destroy(true, true);
      },
    };
  }
}

/** Someone who asked the system for less motion gets carousels that move only when told. */
function autoplayWanted(): boolean {
  return !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

function engineOptions(settings: CarouselSettings): SwiperOptions {
  return {
    autoplay: autoplayWanted()
      ? { delay: settings.autoplayDelayMs, disableOnInteraction: false, pauseOnMouseEnter: true }
      : false,
    speed: settings.speedMs,
    pagination: { clickable: settings.bullets.tappable },
    ...(settings.slidesPerView !== undefined && { slidesPerView: settings.slidesPerView }),
    ...(settings.initialSlide !== undefined && { initialSlide: settings.initialSlide }),
    injectStyles: [BULLET_STYLES],
  };
}
