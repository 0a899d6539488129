import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { entryHref, isGroupOpen, leadsTo, MenuEntry, OpenGroups } from './menu-entry';

/**
 * The menu's rows, drawn from the entries and open groups the side menu
 * holds; a tap on a row or a group's chevron goes back to it. They are a block of their own so that the kit's list, item and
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
  readonly entries = input.required<readonly MenuEntry[]>();
  readonly openGroups = input<OpenGroups>({});
  /** The address shown now, without its query: its row is marked. */
  readonly currentPath = input('');
  /** A row that leads somewhere was tapped. */
  readonly opened = output<MenuEntry>();
  /** A group's chevron was tapped; the group's id (none for the Media group). */
  readonly toggled = output<number | undefined>();

  protected readonly hrefOf = entryHref;

  protected isOpen(entry: MenuEntry): boolean {
    return isGroupOpen(this.openGroups(), entry);
  }

  protected isSelected(entry: MenuEntry): boolean {
    return leadsTo(entry, this.currentPath());
  }

  constructor() {
    addIcons({ chevronDownOutline, chevronForwardOutline });
  }
}
