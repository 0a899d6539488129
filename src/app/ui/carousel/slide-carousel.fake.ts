/*
 * Stands in for a carousel without touching the host: each start adds a record, and the returned
 * handle sets flags on that same record, so whoever reads `started` sees later pauses, resumes and
 * the destroy.
 */
import { CarouselHandle, CarouselSettings, SlideCarousel } from './slide-carousel';

export interface StartedCarousel {
  host: HTMLElement;
  settings: CarouselSettings;
  paused: boolean;
  destroyed: boolean;
}

/** Records the carousels a screen starts and what it does with them. */
export class FakeSlideCarousel extends SlideCarousel {
  readonly started: StartedCarousel[] = [];
  start(host: HTMLElement, settings: CarouselSettings): CarouselHandle {
    const carousel: StartedCarousel = { host, settings, paused: false, destroyed: false };
    this.started.push(carousel);
    return {
      pause: () => (carousel.paused = true),
      resume: () => (carousel.paused = false),
      destroy: () => (carousel.destroyed = true),
    };
  }
}
