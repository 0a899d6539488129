import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { Connectivity } from '../../platform/connectivity';
import { ReconnectRetry } from '../../platform/reconnect-retry';

/**
 * For the pictures inside text the server wrote (an article's figures, a
 * page's photographs): one that could not be had is asked for again once
 * the connection is back. The rows' and heroes' pictures do the same
 * themselves (ImageView); these are the server's own elements, which kept a
 * broken picture for as long as their screen stood.
 */
@Directive({ selector: '[appPicturesComeBack]' })
export class PicturesComeBack {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const retry = new ReconnectRetry(inject(Connectivity));
    const failed = new Set<HTMLImageElement>();

    const askAgain = (): void => {
      for (const picture of failed) {
        // A picture of text replaced since (another article) is not the screen's any more.
        if (!host.contains(picture)) continue;
        // Setting an address anew, even the same one, makes the browser fetch it again.
        for (const name of ['srcset', 'src']) {
          const value = picture.getAttribute(name);
          if (value) picture.setAttribute(name, value);
        }
      }
      failed.clear();
    };
    // A picture's error event does not bubble: it is heard on its way down.
    const onError = (event: Event): void => {
      if (!(event.target instanceof HTMLImageElement)) return;
      failed.add(event.target);
      retry.arm(askAgain);
    };
    host.addEventListener('error', onError, true);
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('error', onError, true);
      retry.cancel();
    });
  }
}
