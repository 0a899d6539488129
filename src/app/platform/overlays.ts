import { inject, Injectable, Injector } from '@angular/core';

export interface OverlayButton {
  text: string;
  /** Reported by `dismissed`; "cancel" also closes the overlay the way a tap outside does. */
  role?: string;
  handler?: () => void;
}

export interface AlertRequest {
  header: string;
  message: string;
  buttons: OverlayButton[];
}

export interface ToastRequest {
  message: string;
  durationMs: number;
  position: 'top' | 'bottom' | 'middle';
  buttons?: OverlayButton[];
}

/** An overlay on screen: `dismissed` gives the role of the button that closed it. */
export interface ShownOverlay {
  dismissed: Promise<string | undefined>;
}

/**
 * The kit's alerts and toasts. Both resolve once the overlay is built and
 * on its way onto the screen, not when the user answers.
 */
@Injectable({ providedIn: 'root', useFactory: () => new KitOverlays() })
export abstract class Overlays {
  abstract alert(request: AlertRequest): Promise<ShownOverlay>;
  abstract toast(request: ToastRequest): Promise<ShownOverlay>;
}

/**
 * The controllers and their components are fetched on the first overlay:
 * most launches show none, and they weigh more than the whole home screen.
 */
export class KitOverlays extends Overlays {
  private readonly injector = inject(Injector);

  async alert({ header, message, buttons }: AlertRequest): Promise<ShownOverlay> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({ header, message, buttons });
    void alert.present();
    return { dismissed: alert.onDidDismiss().then((result) => result.role) };
  }

  async toast({ message, durationMs, position, buttons }: ToastRequest): Promise<ShownOverlay> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector
      .get(ToastController)
      .create({ message, duration: durationMs, position, buttons });
    void toast.present();
    return { dismissed: toast.onDidDismiss().then((result) => result.role) };
  }
}
