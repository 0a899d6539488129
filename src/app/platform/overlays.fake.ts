import { AlertRequest, Overlays, ShownOverlay, ToastRequest } from './overlays';

interface Shown<R> {
  request: R;
  /** Presses the button with this text: runs its handler and closes the overlay with its role. */
  press(text: string): void;
}

/** Records the overlays asked for; a test presses their buttons. */
export class FakeOverlays extends Overlays {
  readonly alerts: Shown<AlertRequest>[] = [];
  readonly toasts: Shown<ToastRequest>[] = [];

  async alert(request: AlertRequest): Promise<ShownOverlay> {
    return this.show(request, this.alerts);
  }

  async toast(request: ToastRequest): Promise<ShownOverlay> {
    return this.show(request, this.toasts);
  }

  private show<R extends AlertRequest | ToastRequest>(request: R, list: Shown<R>[]): ShownOverlay {
    let close: (role: string | undefined) => void = () => undefined;
    const dismissed = new Promise<string | undefined>((resolve) => (close = resolve));
    list.push({
      request,
      press: (text) => {
        const button = request.buttons?.find((b) => b.text === text);
        if (!button) throw new Error(`No button "${text}"`);
        button.handler?.();
        close(button.role);
      },
    });
    return { dismissed };
  }
}
