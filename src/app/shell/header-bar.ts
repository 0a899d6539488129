import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonButtons, IonHeader, IonMenuButton, IonToolbar, MenuController } from '@ionic/angular';
import { AppService } from '../core/app.service';
import { Navigator } from './navigator';

export const SLOGAN = 'News and analysis, read and heard';

/**
 * The bar over every screen. Beyond its controls it closes the side menu
 * after each navigation and applies the stored theme at every router event.
 */
@Component({
  selector: 'app-header-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton],
  templateUrl: './header-bar.html',
  styleUrl: './header-bar.scss',
})
export class HeaderBar {
  private readonly menu = inject(MenuController);
  private readonly navigator = inject(Navigator);
  protected readonly app = inject(AppService);
  protected readonly slogan = SLOGAN;

  constructor() {
    inject(Router).events.subscribe((event) => void this.onRouterEvent(event));
    // The stored theme is read during start-up, usually after the first router
    // events; following the setting itself applies it the moment it is known.
    effect(() => applyTheme(this.app.darkMode() === '1'));
  }

  goToHome(): void {
    void this.navigator.root('/');
  }

  private async onRouterEvent(event: unknown): Promise<void> {
    if (event instanceof NavigationEnd && (await this.menu.isOpen())) {
      await this.menu.close();
    }
    applyTheme(this.app.getDarkMode() === '1');
  }
}

/** The dark palette hangs off one class on the document. */
export function applyTheme(dark: boolean, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('dark', dark);
}
