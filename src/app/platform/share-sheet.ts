import { inject, Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { Overlays } from './overlays';

/** How long the note that the link was copied stays up. */
export const LINK_COPIED_TOAST_MS = 2000;
export const LINK_COPIED_MESSAGE = 'Link copied';

export interface ShareRequest {
  title: string;
  url: string;
  /** The share sheet's own heading, where the platform shows one (Android). */
  dialogTitle: string;
}

/** The platform's share sheet; a cancelled share counts as a failure the caller may ignore. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShareSheet() })
export abstract class ShareSheet {
  abstract share(request: ShareRequest): Promise<void>;
}

/**
 * On a device the system sheet; in a browser the Web Share API where the
 * browser has one (the plugin's web form), else the link goes to the
 * clipboard with a short note, so the button never does nothing. The note's
 * toast is fetched only when it is first shown (see Overlays).
 */
export class CapacitorShareSheet extends ShareSheet {
  private readonly overlays = inject(Overlays);

  async share({ title, url, dialogTitle }: ShareRequest): Promise<void> {
    if ((await Share.canShare()).value) {
      await Share.share({ title, url, dialogTitle });
      return;
    }
    if (!navigator.clipboard) throw new Error('Neither sharing nor the clipboard is available');
    await navigator.clipboard.writeText(url);
    await this.overlays.toast({
      message: LINK_COPIED_MESSAGE,
      durationMs: LINK_COPIED_TOAST_MS,
      position: 'bottom',
    });
  }
}
