import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { AppService } from '../core/app.service';
import { PlatformReady } from '../platform/platform-ready';
import { HeaderBar } from './header-bar';
import { SideMenu } from './side-menu';

/** The root view: the splash overlay, the side menu and the content area with header and screens. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonMenu, IonRouterOutlet, IonButton, HeaderBar, SideMenu],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot {
  protected readonly app = inject(AppService);
  private readonly platformReady = inject(PlatformReady);
  protected readonly sideMenu = viewChild.required(SideMenu);

  /** Copied once after start-up: shows the update button on the overlay. */
  readonly mustUpdate = signal(false);

  constructor() {
    void this.start();
  }

  update(): void {
    void this.app.update();
  }

  private async start(): Promise<void> {
    await this.platformReady.ready();
    await this.app.initApp();
    this.mustUpdate.set(this.app.mustUpdate());
    await this.sideMenu().loadPages();
  }
}
