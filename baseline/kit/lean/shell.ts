// The kit as the reader takes it: its trimmed set-up (no modal or popover
// controllers, whose components would ride in the first download) and every
// component from its own entry, so that only those named are bundled.
export { IonApp } from '@ionic/angular/ion-app';
export { IonContent } from '@ionic/angular/ion-content';
export { IonIcon } from '@ionic/angular/ion-icon';
export { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
export { IonItem } from '@ionic/angular/ion-item';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonList } from '@ionic/angular/ion-list';
export { IonListHeader } from '@ionic/angular/ion-list-header';
export { IonMenu } from '@ionic/angular/ion-menu';
export { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
export { IonNote } from '@ionic/angular/ion-note';
export { IonRouterLink } from '@ionic/angular/ion-router-link';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
export { IonSplitPane } from '@ionic/angular/ion-split-pane';
export { provideIonic as provideKit } from '../../../src/app/ionic.providers';
