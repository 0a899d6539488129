// The folder screen's components, each from its own entry. A module of its
// own, imported only by the lazy screen: were they in shell.ts, the first
// bundle would carry them, as the reader's would if its screens shared one.
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonContent } from '@ionic/angular/ion-content';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonMenuButton } from '@ionic/angular/ion-menu-button';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
