import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppService } from '../../core/app.service';
import { applyTheme } from './apply-theme';
import type { ArticleControls } from './article-controls';
import { BackButton } from './back-button';
import { BAR_ICONS } from './bar-icons';
import { Navigator } from '../navigation/navigator';
import { ShellSteps } from '../shell-steps';
import { afterShown, HEADLINE_TIMING } from '../../core/next-task';
import type { SearchPanel } from './search-panel';
import { SloganRow } from './slogan-row';
import { SvgIcon } from '../../ui/icons/svg-icon';
import { lazyCode } from '../../ui/lazy-code';
import { LazyPart } from '../../ui/lazy-part';
import { TextSizeSteps } from './text-size-steps';

export { applyTheme } from './apply-theme';

export const SLOGAN = 'News and analysis, read and heard';

/** Which set of controls the bar shows, from where the last navigation ended. */
export type ScreenKind = 'article' | 'video' | 'other';

/**
 * The bar over every screen: the way out (menu or back), the logo, the
 * slogan and the search; on the article screen the theme switch, the text
 * size steps, share and PDF instead. Beyond its controls it closes the side
 * menu after each navigation, applies the stored theme at every router
 * event and owns the slogan row that scrolling screens fold away.
 * The search panel and the article controls load when first needed, so the
 * field, the switch and the share sheet stay out of the first download; they
 * are fetched ahead once the first screen stands, not while start-up waits on
 * the network.
 */
@Component({
  selector: 'app-header-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SvgIcon, IonRippleEffect, LazyPart],
  templateUrl: './header-bar.html',
  styleUrl: './header-bar.scss',
})
export class HeaderBar {
  private readonly menu = inject(MenuController);
  private readonly navigator = inject(Navigator);
  private readonly backButton = inject(BackButton);
  private readonly textSize = inject(TextSizeSteps);
  protected readonly app = inject(AppService);
  protected readonly sloganRow = inject(SloganRow);
  protected readonly slogan = SLOGAN;
  protected readonly icons = BAR_ICONS;

  readonly screen = signal<ScreenKind>('other');
  readonly articleView = computed(() => this.screen() === 'article');
  readonly videoView = computed(() => this.screen() === 'video');
  readonly searchVisible = signal(false);
  readonly darkMode = computed(() => this.app.darkMode() === '1');
  private readonly shellSteps = inject(ShellSteps);
  protected readonly iconsDrawn = computed(() => this.shellSteps.shows('header icons'));
  /**
   * The article controls' code is fetched the first time an article's
   * headline has been shown (the article screen keeps the splash up until it
   * has its item): fetched with the screen, it held up the headline's first
   * paint.
   */
  protected readonly articleControlsWanted = signal(false);
  protected readonly articleControls = lazyCode<ArticleControls>(() =>
    import('./article-controls').then((m) => m.ArticleControls),
  );
  protected readonly searchPanel = lazyCode<SearchPanel>(() =>
    import('./search-panel').then((m) => m.SearchPanel),
  );

  constructor() {
    inject(Router).events.subscribe((event) => void this.onRouterEvent(event));
    // The stored theme is read during start-up, usually after the first router
    // events; following the setting itself applies it the moment it is known.
    effect(() => applyTheme(this.darkMode()));
    // Fetched ahead once the first screen stands; a fetch lost then is tried
    // again when the part is wanted (LazyCode).
    effect(() => {
      if (!this.app.firstScreenShown()) return;
      void this.articleControls.fetch();
      void this.searchPanel.fetch();
    });
    let asked = false;
    effect(() => {
      if (asked || !this.articleView() || this.app.splashDisplay() === 'up') return;
      asked = true;
      void afterShown(HEADLINE_TIMING, { since: 0 }).then(() =>
        this.articleControlsWanted.set(true),
      );
    });
  }

  /** On a phone the menu slides over the content; on a wide screen the button is hidden. */
  toggleMenu(): void {
    this.menu.toggle().catch((e: unknown) => console.warn('The side menu did not answer', e));
  }

  goToHome(): void {
    void this.navigator.root('/');
  }

  goBack(): void {
    this.backButton.goBack();
  }

  /** Opening and closing both start from an empty result list (the panel is made anew). */
  toggleSearch(): void {
    this.setSearchVisible(!this.searchVisible());
  }

  protected followSearch(panel: ComponentRef<SearchPanel>): void {
    panel.instance.closed.subscribe(() => this.closeSearch());
  }

  /** The panel's cancel and result taps; closing twice must not reopen it. */
  closeSearch(): void {
    this.setSearchVisible(false);
  }

  private setSearchVisible(visible: boolean): void {
    this.searchVisible.set(visible);
    this.sloganRow.setPresent(!visible);
  }

  private async onRouterEvent(event: unknown): Promise<void> {
    if (event instanceof NavigationEnd) {
      await this.closeMenu();
      const screen = screenKind(event.urlAfterRedirects);
      this.screen.set(screen);
      // Another article starts from its own sizes (the screen resets again once it has drawn it).
      if (screen === 'article') this.textSize.reset();
    }
    applyTheme(this.app.getDarkMode() === '1');
  }

  /** The menu's answer is awaited so the bar changes after it; a failing menu must not stop that. */
  private async closeMenu(): Promise<void> {
    try {
      if (await this.menu.isOpen()) await this.menu.close();
    } catch (e) {
      console.warn('The side menu did not answer', e);
    }
  }
}

/**
 * The screen a URL shows, by its path alone: "/video-list" is not the video
 * screen, and the article or video screen without a query still is.
 */
export function screenKind(url: string): ScreenKind {
  const path = url.split(/[?#;]/, 1)[0];
  if (path === '/article') return 'article';
  if (path === '/video') return 'video';
  return 'other';
}
