/**
 * The carousel engine and just the modules the reader uses. Loaded on its own
 * (see SlideCarousel): a dynamic import of the engine's module index would
 * keep every module it offers.
 */
import { register } from 'swiper/element';
import { A11y, Autoplay, Pagination } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';

export const carouselModules: SwiperModule[] = [Autoplay, Pagination, A11y];

export { register };
