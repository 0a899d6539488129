import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppService } from '../core/app.service';

/**
 * The start-up overlay's button for an app older than the server's minimal
 * version: it opens the app's store page. Rarely shown, so the kit's button
 * comes only with it (the app root draws it through LazyPart).
 */
@Component({
  selector: 'app-update-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button class="splash-update" expand="full" (click)="update()">
      Update to the newest version
    </ion-button>
  `,
  // The host draws no box: the button stands in the overlay as its own child would.
  styles: ':host { display: contents; } .splash-update { width: 100%; margin-top: 32px; }',
})
export class UpdateButton {
  private readonly app = inject(AppService);

  protected update(): void {
    void this.app.update();
  }
}
