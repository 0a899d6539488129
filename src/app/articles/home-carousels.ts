import type { CarouselSettings } from '../ui/carousel/slide-carousel';

/** Both carousels move on by themselves this often, also after the user has swiped them. */
export const CAROUSEL_ADVANCE_MS = 7000;
const CAROUSEL_TRANSITION_MS = 300;

export const BREAKING_NEWS_CAROUSEL: CarouselSettings = {
  autoplayDelayMs: CAROUSEL_ADVANCE_MS,
  speedMs: CAROUSEL_TRANSITION_MS,
  bullets: { tappable: true },
  slidesPerView: 1,
};

export const FOCUS_CAROUSEL: CarouselSettings = {
  autoplayDelayMs: CAROUSEL_ADVANCE_MS,
  speedMs: CAROUSEL_TRANSITION_MS,
  bullets: { tappable: false },
  initialSlide: 1,
};
