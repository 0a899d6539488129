// The folder screen's components, from the kit's main entry as in shell.ts.
export {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
