import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** A titled stand-in for a screen whose content is still to come. */
@Component({
  selector: 'app-screen-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>{{ title() }}</h1>
      <p>This screen is coming soon.</p>
    </ion-content>
  `,
})
export class ScreenPlaceholder {
  readonly title = input.required<string>();
}
