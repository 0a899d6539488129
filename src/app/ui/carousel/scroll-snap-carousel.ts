import type { CarouselHandle, CarouselSettings, SlideCarousel } from './slide-carousel';

/**
 * Slide carousels on the browser's own sideways scrolling with snap points:
 * the finger moves the slides natively, and this adds the automatic advance,
 * the timed move to a slide and the bullets. Starting one costs a few
 * element writes, where an engine that lays out every slide itself held a
 * phone's main thread at start-up (docs/performance.md).
 *
 * Markup the owner renders (the layout is the owner's, so the first slide
 * stands in place before the carousel starts):
 *   <div class="…" [bullet room below]>
 *     <div class="carousel-track">      sideways scroller with snap points
 *       <div class="carousel-slide">…   one per slide
 * The bullets are added after the track, positioned in the host's bottom
 * padding. State is written on the host for styles and checks:
 * `data-carousel` ("running", "held", "still" or "released") and
 * `data-active-slide`.
 */
export class ScrollSnapCarousel implements SlideCarousel {
  start(host: HTMLElement, settings: CarouselSettings): CarouselHandle {
    const track = host.querySelector<HTMLElement>(':scope > .carousel-track');
    if (!track) {
      console.error('Carousel without a track', host);
      return { pause: () => undefined, resume: () => undefined, destroy: () => undefined };
    }
    return new RunningCarousel(host, track, settings);
  }
}

/** The moves' easing: quick start, soft landing. */
const easeOut = (t: number): number => 1 - (1 - t) ** 3;

class RunningCarousel implements CarouselHandle {
  private readonly perView: number;
  private readonly bullets: HTMLElement;
  private readonly still = !autoplayWanted();
  private index = 0;
  private closed = false;
  // Advance runs only while none of these holds: the screen is covered, the
  // reader's shown focus is in the carousel (keyboard), or a mouse pointer
  // rests on it. Moving content must be stoppable (WCAG 2.2.2).
  private covered = false;
  private focused = false;
  private hovered = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private move = 0;
  private moving = false;
  /** One slide's width, as last observed; 0 until the track has been laid out. */
  private width = 0;
  private inView: IntersectionObserver | undefined;
  private readonly observers: { disconnect(): void }[] = [];
  private readonly listeners: [EventTarget, string, EventListener][] = [];

  constructor(
    private readonly host: HTMLElement,
    private readonly track: HTMLElement,
    private readonly settings: CarouselSettings,
  ) {
    this.perView = Math.max(1, Math.floor(settings.slidesPerView ?? 1));
    host.style.setProperty('--carousel-per-view', String(this.perView));
    addBulletStyles(host.ownerDocument);
    this.bullets = host.ownerDocument.createElement('div');
    this.bullets.className = 'carousel-bullets';
    if (settings.bullets.tappable) this.bullets.classList.add('tappable');
    host.append(this.bullets);
    this.track.setAttribute('aria-live', 'off');

    // Focus holds it only when shown (keyboard, mostly): a tap on the track
    // focuses it too, and touching must not stop the advance.
    this.on(host, 'focusin', (e) => {
      if (shownFocus(e.target)) this.hold('focused', true);
    });
    this.on(host, 'focusout', (e) => {
      const next = (e as FocusEvent).relatedTarget;
      if (!(next instanceof Node && host.contains(next))) this.hold('focused', false);
    });
    this.on(host, 'pointerenter', (e) => {
      if ((e as PointerEvent).pointerType === 'mouse') this.hold('hovered', true);
    });
    this.on(host, 'pointerleave', () => this.hold('hovered', false));
    // A finger or wheel on the track takes over from a timed move under way.
    for (const type of ['pointerdown', 'touchstart', 'wheel'])
      this.on(track, type, () => this.stopMove());
    if (typeof MutationObserver !== 'undefined') {
      const slides = new MutationObserver(() => this.slidesChanged());
      slides.observe(track, { childList: true });
      this.observers.push(slides);
    }
    // Sizes and positions come from observers, which the browser feeds once
    // it has laid the page out anyway: reading them here would make it lay
    // out the page on the spot, in the middle of drawing the screen.
    if (typeof ResizeObserver !== 'undefined') {
      // The first report puts the first slide in place; later ones keep the
      // slide shown when the carousel is laid out anew (a turned phone).
      const size = new ResizeObserver(([entry]) => {
        this.width = (entry?.contentRect.width ?? 0) / this.perView;
        this.scrollTo(this.index, false);
      });
      size.observe(track);
      this.observers.push(size);
    }
    if (typeof IntersectionObserver !== 'undefined') {
      this.inView = new IntersectionObserver((entries) => this.onSlidesSeen(entries), {
        root: track,
        threshold: 0.5,
      });
      this.observers.push(this.inView);
    }

    this.index = this.clamp(settings.initialSlide ?? 0);
    this.slidesChanged();
  }

  pause(): void {
    this.hold('covered', true);
  }

  resume(): void {
    this.hold('covered', false);
  }

  destroy(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.timer);
    cancelAnimationFrame(this.move);
    this.observers.forEach((o) => o.disconnect());
    this.listeners.forEach(([target, type, listener]) =>
      target.removeEventListener(type, listener),
    );
    this.bullets.remove();
    this.host.dataset['carousel'] = 'released';
  }

  private on(target: EventTarget, type: string, listener: EventListener): void {
    target.addEventListener(type, listener, { passive: true });
    this.listeners.push([target, type, listener]);
  }

  private slides(): HTMLElement[] {
    return [...this.track.children].filter((c): c is HTMLElement => c instanceof HTMLElement);
  }

  /** The last index at which a full view of slides still stands. */
  private lastIndex(): number {
    return Math.max(0, this.slides().length - this.perView);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.floor(index)), this.lastIndex());
  }

  /** Slides added or taken away: bullets, labels and the timer follow. */
  private slidesChanged(): void {
    const slides = this.slides();
    this.inView?.disconnect();
    slides.forEach((slide, i) => {
      this.inView?.observe(slide);
      slide.setAttribute('role', 'group');
      slide.setAttribute('aria-roledescription', 'slide');
      slide.setAttribute('aria-label', `${i + 1} of ${slides.length}`);
    });
    const count = this.lastIndex() + 1;
    const bullets: HTMLElement[] = [];
    for (let i = 0; i < count && count > 1; i++) bullets.push(this.makeBullet(i));
    this.bullets.replaceChildren(...bullets);
    this.index = this.clamp(this.index);
    this.show(this.index);
    this.schedule();
  }

  private makeBullet(index: number): HTMLElement {
    const document = this.host.ownerDocument;
    if (!this.settings.bullets.tappable) {
      const bullet = document.createElement('span');
      bullet.className = 'carousel-bullet';
      return bullet;
    }
    const bullet = document.createElement('button');
    bullet.type = 'button';
    bullet.className = 'carousel-bullet';
    bullet.setAttribute('aria-label', `Go to slide ${index + 1}`);
    bullet.addEventListener('click', () => {
      this.goTo(index);
      this.schedule();
    });
    return bullet;
  }

  /** Marks the slide and bullet at `index` as the one shown. */
  private show(index: number): void {
    this.index = index;
    this.host.dataset['activeSlide'] = String(index);
    this.slides().forEach((slide, i) =>
      slide.classList.toggle('carousel-slide-active', i === index),
    );
    [...this.bullets.children].forEach((bullet, i) => {
      bullet.classList.toggle('active', i === index);
      if (bullet instanceof HTMLButtonElement) bullet.toggleAttribute('aria-current', i === index);
    });
  }

  private goTo(index: number): void {
    const target = this.clamp(index);
    this.show(target);
    this.scrollTo(target, !this.still);
  }

  /** Scrolls the track to a slide, in the settings' time when `animate`. */
  private scrollTo(index: number, animate: boolean): void {
    this.stopMove();
    const to = index * this.width;
    if (!animate || this.settings.speedMs <= 0) {
      this.track.scrollLeft = to;
      return;
    }
    const from = this.track.scrollLeft;
    if (Math.abs(to - from) < 1) return;
    // Snapping would fight the timed move: it is off until the slide has arrived.
    this.moving = true;
    this.track.style.scrollSnapType = 'none';
    const started = performance.now();
    const frame = (now: number): void => {
      const t = Math.min(1, (now - started) / this.settings.speedMs);
      this.track.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) this.move = requestAnimationFrame(frame);
      else this.stopMove();
    };
    this.move = requestAnimationFrame(frame);
  }

  /** Ends a timed move under way, snapping back on. */
  private stopMove(): void {
    if (!this.moving) return;
    cancelAnimationFrame(this.move);
    this.moving = false;
    this.track.style.scrollSnapType = '';
  }

  /** A swipe: the slide that has come into view becomes the shown one, and the wait starts over. */
  private onSlidesSeen(entries: IntersectionObserverEntry[]): void {
    if (this.closed || this.moving) return;
    const slides = this.slides();
    const seen = entries.filter((e) => e.isIntersecting && e.target instanceof HTMLElement);
    const index = seen.length ? slides.indexOf(seen[seen.length - 1].target as HTMLElement) : -1;
    if (index < 0 || this.clamp(index) === this.index) return;
    this.show(this.clamp(index));
    this.schedule();
  }

  private hold(reason: 'covered' | 'focused' | 'hovered', on: boolean): void {
    this[reason] = on;
    this.schedule();
  }

  /** (Re)starts the wait for the next automatic advance, when advancing is allowed now. */
  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.closed) return;
    const canMove = !this.still && this.lastIndex() > 0;
    const held = this.covered || this.focused || this.hovered;
    this.host.dataset['carousel'] = !canMove ? 'still' : held ? 'held' : 'running';
    if (!canMove || held) return;
    this.timer = setTimeout(() => {
      // Past the last slide it starts again from the first.
      this.goTo(this.index >= this.lastIndex() ? 0 : this.index + 1);
      this.schedule();
    }, this.settings.autoplayDelayMs);
  }
}

function shownFocus(target: EventTarget | null): boolean {
  try {
    return !(target instanceof Element) || target.matches(':focus-visible');
  } catch {
    // A browser that cannot tell holds on every focus.
    return true;
  }
}

/** Someone who asked the system for less motion gets carousels that move only when told. */
function autoplayWanted(): boolean {
  return !globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The bullets' styles, added to the document with the first carousel. Each
 * look is set from outside through the custom properties. A bullet's visible
 * bar may be smaller than its touch area: the padding around it stays
 * transparent.
 */
const BULLET_STYLES = `
.carousel-bullets {
  position: absolute;
  left: 0;
  right: 0;
  bottom: var(--carousel-bullets-bottom, 8px);
  text-align: center;
  line-height: 0;
}
.carousel-bullet {
  display: inline-block;
  box-sizing: content-box;
  width: var(--carousel-bullet-width, 8px);
  height: var(--carousel-bullet-height, 8px);
  padding: var(--carousel-bullet-padding, 0);
  margin: 0 var(--carousel-bullet-gap, 4px);
  border: 0;
  border-radius: var(--carousel-bullet-radius, 50%);
  background: var(--carousel-bullet-color, #000);
  background-clip: content-box;
  opacity: var(--carousel-bullet-opacity, 0.35);
  font: inherit;
}
.carousel-bullet.active {
  background-color: var(--carousel-bullet-active-color, currentColor);
  opacity: 1;
}
.carousel-bullets.tappable .carousel-bullet { cursor: pointer; }
.carousel-bullet:focus-visible { outline: 2px solid var(--carousel-bullet-active-color, currentColor); }
`;

const STYLE_ID = 'carousel-bullet-styles';

function addBulletStyles(document: Document): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = BULLET_STYLES;
  document.head.append(style);
}
