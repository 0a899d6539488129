import { Injectable } from '@angular/core';
import { ScrollSnapCarousel } from './scroll-snap-carousel';

/** How one carousel behaves. */
export interface CarouselSettings {
  /**
   * Time between automatic advances. Touching the carousel does not stop them;
   * focus in the carousel or a resting mouse pointer holds them, and with
   * reduced motion asked for there are none.
   */
  autoplayDelayMs: number;
  /** Length of one slide transition. */
  speedMs: number;
  /** Bullets under the slides; tappable ones jump to their slide. */
  bullets: { tappable: boolean };
  /** Slides shown side by side; one when left out. */
  slidesPerView?: number;
  /** Index of the slide shown first. */
  initialSlide?: number;
}

/** One running carousel. */
export interface CarouselHandle {
  /** Stops automatic advance while the carousel is out of sight. */
  pause(): void;
  resume(): void;
  /** Releases the carousel's timers and listeners; it is dead afterwards. */
  destroy(): void;
}

/**
 * Slide carousels. `start` takes the owner's carousel element, whose slides
 * the owner renders (see ScrollSnapCarousel for the markup); the owner must
 * call `destroy` when its view goes, so no advance timer outlives the screen.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ScrollSnapCarousel() })
export abstract class SlideCarousel {
  abstract start(host: HTMLElement, settings: CarouselSettings): CarouselHandle;
}
