import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { SideMenu } from './side-menu';

/**
 * The menu's rows, drawn from the entries and open groups its SideMenu
 * holds. They are a block of their own so that the kit's list, item and
 * label components load when the menu is first seen rather than with the
 * first screen, where a phone keeps the menu closed.
 */
@Component({
  selector: 'app-side-menu-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon, NgTemplateOutlet],
  templateUrl: './side-menu-rows.html',
  styleUrl: './side-menu-rows.scss',
})
export class SideMenuRows {
  protected readonly menu = inject(SideMenu);

  constructor() {
    addIcons({ chevronDownOutline, chevronForwardOutline });
  }
}
