import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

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
 * clipboard with a short note, so the button never does nothing.
 * The note is the kit's toast element driven directly: the share sheet loads
 * with the article controls, and the Angular controller would bring the
 * toast into the first download.
 */
export class CapacitorShareSheet extends ShareSheet {
  async share({ title, url, dialogTitle }: ShareRequest): Promise<void> {
    if ((await Share.canShare()).value) {
      await Share.share({ title, url, dialogTitle });
      return;
    }
    if (!navigator.clipboard) throw new Error('Neither sharing nor the clipboard is available');
    await navigator.clipboard.writeText(url);
    defineToast();
    const toast = await toastController.create({
      message: LINK_COPIED_MESSAGE,
      duration: LINK_COPIED_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
