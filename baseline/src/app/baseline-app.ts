/*
 * Draws the frame around the routed screens: a side menu with a fixed list of folders beside a
 * router outlet. Tapping an entry navigates to its url, the router puts the matching screen into
 * the outlet, and routerLinkActive marks the entry whose address is open. The split pane and the
 * menu both find the content by the id main-content, which the outlet must keep.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink, RouterLinkActive } from '@angular/router';
import {
  IonApp,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonMenuToggle,
  IonNote,
  IonRouterLink,
  IonRouterOutlet,
  IonSplitPane,
} from 'baseline-kit/shell';
import { addIcons } from 'ionicons';
import {
  archiveOutline,
  heartOutline,
  mailOutline,
  paperPlaneOutline,
  trashOutline,
} from 'ionicons/icons';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    RouterLinkActive,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonListHeader,
    IonNote,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterLink,
    IonRouterOutlet,
  ],
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content">
        <ion-menu contentId="main-content" type="overlay">
          <ion-content>
            <ion-list>
              <ion-list-header>Inbox</ion-list-header>
              <ion-note>hi&#64;example.com</ion-note>
              @for (p of pages; track p.url) {
                <ion-menu-toggle auto-hide="false">
                  <ion-item
                    routerDirection="root"
                    [routerLink]="[p.url]"
                    routerLinkActive="selected"
                    lines="none"
                    detail="false"
                  >
                    <ion-icon aria-hidden="true" slot="start" [name]="p.icon" />
                    <ion-label>{{ p.title }}</ion-label>
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content" />
      </ion-split-pane>
    </ion-app>
  `,
})
export class BaselineApp {
  /**
   * Each url is also the key the template's loop tracks by, so it must stay unique, and it has to
   * match a path in routes.ts: /folder/trash fits folder/:id with the id trash.
   */
  readonly pages = [
    { title: 'Inbox', url: '/folder/inbox', icon: 'mail-outline' },
    { title: 'Outbox', url: '/folder/outbox', icon: 'paper-plane-outline' },
    { title: 'Favorites', url: '/folder/favorites', icon: 'heart-outline' },
    { title: 'Archived', url: '/folder/archived', icon: 'archive-outline' },
    { title: 'Trash', url: '/folder/trash', icon: 'trash-outline' },
  ];

  constructor() {
    // The template asks for icons by name, and ionicons registers mailOutline as mail-outline too,
    // so a new entry in pages needs its icon added here.
    addIcons({ mailOutline, paperPlaneOutline, heartOutline, archiveOutline, trashOutline });
  }
}
