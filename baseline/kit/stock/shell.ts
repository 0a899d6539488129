// The kit as its guide has an app take it: the set-up that provides every
// controller, and every component from the kit's main entry.
export {
  IonApp,
  IonContent,
  IonIcon,
  IonicRouteStrategy,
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
  provideIonicAngular as provideKit,
} from '@ionic/angular';
