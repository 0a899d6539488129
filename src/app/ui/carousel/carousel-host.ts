import { afterRenderEffect, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { CarouselHandle, CarouselSettings, SlideCarousel } from './slide-carousel';

/**
 * Starts a slide carousel on its element once there are slides to show
 * (the first slide setting only means something then) and releases it with
 * the view, so no advance timer outlives the screen. Later changes of the
 * slides are picked up by the carousel itself.
 */
@Directive({ selector: '[appCarouselHost]' })
export class CarouselHost {
  readonly settings = input.required<CarouselSettings>({ alias: 'appCarouselHost' });
  readonly slideCount = input(0);

  private handle: CarouselHandle | undefined;
  private paused = false;

  constructor() {
    const carousel = inject(SlideCarousel);
    const host: HTMLElement = inject(ElementRef).nativeElement;
    afterRenderEffect(() => {
      if (this.handle || this.slideCount() === 0) return;
      this.handle = carousel.start(host, this.settings());
      if (this.paused) this.handle.pause();
    });
    inject(DestroyRef).onDestroy(() => this.handle?.destroy());
  }

  /** Out of sight (another screen on top): no advancing, no animation frames. */
  pause(): void {
    this.paused = true;
    this.handle?.pause();
  }

  resume(): void {
    this.paused = false;
    this.handle?.resume();
  }
}
