import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FooterBar } from '../shell/footer-bar';

@Component({
  selector: 'app-info-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, FooterBar],
  template: `
    <ion-content>
      <h1 class="ion-padding">Information</h1>
      <app-footer-bar />
    </ion-content>
  `,
  host: { class: 'ion-page' },
})
export class InfoPage {}
