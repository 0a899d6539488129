/*
 * Shows the id of the open folder, taken from the address, as the toolbar's title and again in the
 * content.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from 'baseline-kit/folder';
import { map } from 'rxjs';

@Component({
  selector: 'app-folder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button /></ion-buttons>
        <ion-title>{{ folder() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <strong>{{ folder() }}</strong>
    </ion-content>
  `,
})
export class FolderPage {
  /**
   * Both inject and toSignal need an injection context, which a field initialiser has and a later
   * method call would not. A route without an id gives an empty string.
   */
  readonly folder = toSignal(inject(ActivatedRoute).paramMap.pipe(map((p) => p.get('id') ?? '')));
}
