import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { Connectivity } from '../../platform/connectivity';
import { ReconnectRetry } from '../../platform/reconnect-retry';

const nothing = (): void => undefined;

/**
 * A picture that keeps an animated placeholder until it has loaded, and
 * tells its owner when loading starts and ends. It fills its own box: the
 * owner gives it a size. A picture that does not load keeps its placeholder;
 * should it have been lost with the connection, it is asked for again once
 * the connection is back (pictures are not kept for offline use, and a view
 * stays in the screen stack long after a tunnel).
 */
@Component({
  selector: 'app-image-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loading()) {
      <!-- Drawn with CSS alone: a list draws one per row, and the kit's element
           costs a component of its own each time, which added up to a fifth of
           drawing a page of rows on a mid-range phone. -->
      <div class="placeholder" aria-hidden="true"></div>
    } @else {
      <img class="picture" [src]="imageData()" alt="" />
    }
  `,
  styles: `
    @use '../../../theme/sheen';

    :host {
      display: block;
      overflow: hidden;
    }
    /* The shared placeholders' sheen (src/theme/_sheen.scss), filling the box. */
    .placeholder {
      width: 100%;
      height: 100%;
      @include sheen.sheen;
    }
    .picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
  `,
})
export class ImageView implements OnInit {
  /** Read once, when the view is created; a later change does not reload. */
  readonly src = input('');
  readonly willLoad = input<() => void>(nothing);
  readonly didLoad = input<() => void>(nothing);

  readonly loading = signal(true);
  readonly imageData = signal('');

  private loader: HTMLImageElement | undefined;
  private readonly retry = new ReconnectRetry(inject(Connectivity));

  constructor() {
    // A view closed before its picture arrived must not report to its owner afterwards.
    inject(DestroyRef).onDestroy(() => {
      if (this.loader) this.loader.onload = this.loader.onerror = null;
      this.retry.cancel();
    });
  }

  ngOnInit(): void {
    const given: unknown = this.src();
    const src = typeof given === 'string' ? given : '';
    try {
      this.willLoad()();
      this.load(src);
    } catch {
      // Without the off-screen loader the picture is shown as it is, without waiting.
      this.imageData.set(src);
      this.loading.set(false);
    }
  }

  private load(src: string): void {
    const loader = new Image();
    loader.onload = () => {
      this.imageData.set(src);
      this.loading.set(false);
      this.didLoad()();
    };
    // No notice: the placeholder stays, and the next time the connection comes back
    // the picture is asked for again (a broken address costs one request then).
    loader.onerror = () => {
      if (src) this.retry.arm(() => this.load(src));
    };
    loader.src = src;
    this.loader = loader;
  }
}

/**
 * Asks for a picture ahead of its view, at high priority: for the largest
 * picture of a first screen, whose view is drawn a few tasks after the reply
 * that names it (see DrawingSteps). The view then finds it loaded.
 */
export function fetchPictureAhead(src: string): void {
  if (!src) return;
  try {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = src;
  } catch {
    // Without an off-screen image the view asks for the picture itself.
  }
}
