import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  type ComponentRef,
  effect,
  inject,
  InjectionToken,
  signal,
  type Type,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { filter } from 'rxjs';
import { appConfig } from '../../core/app-config';
import { AppService } from '../../core/app.service';
import { NewsService } from '../../content/news.service';
import { PlatformReady } from '../../platform/platform-ready';
import { Connectivity } from '../../platform/connectivity';
import { ReconnectRetry } from '../../platform/reconnect-retry';
import { isFailedResult } from '../../core/failed-result';
import {
  BREAKING_NEWS_ENTRY,
  displayKey,
  entryHref,
  HOME_ENTRY,
  isGroupOpen,
  leadsTo,
  MEDIA_ENTRY,
  MenuEntry,
  OpenGroups,
  toMenuItem,
} from './menu-entry';
import { Navigator } from '../navigation/navigator';
import { ShellSteps } from '../shell-steps';
import { lazyCode } from '../../ui/lazy-code';
import { LazyPart } from '../../ui/lazy-part';
import type { SideMenuRows } from './side-menu-rows';

/** Fetches the rows' code; a test hands in its own. */
export const SIDE_MENU_ROWS = new InjectionToken<() => Promise<Type<SideMenuRows>>>(
  'side menu rows',
  {
    providedIn: 'root',
    factory: () => () => import('./side-menu-rows').then((m) => m.SideMenuRows),
  },
);

/** How long the menu waits before trying to build again while start-up is still running. */
export const MENU_BUILD_RETRY_MS = 3000;

/**
 * The side menu's entries, built once from the category tree after start-up.
 * It sits inside the app root's `ion-menu`: the split view only recognises a
 * menu that is its direct child. The rows are drawn once the menu is first
 * seen (opened on a phone, standing beside the content on a wide screen);
 * until then only the entries are kept. Their code is fetched once the first
 * screen stands, and tried again should the connection lose it (LazyCode).
 */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, LazyPart],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
})
export class SideMenu {
  private readonly news = inject(NewsService);
  private readonly navigator = inject(Navigator);
  private readonly menu = inject(MenuController);
  private readonly platformReady = inject(PlatformReady);
  protected readonly app = inject(AppService);

  readonly appPages = signal<MenuEntry[]>([HOME_ENTRY]);
  readonly display = signal<OpenGroups>({});
  protected readonly currentPath = signal('');
  /** The menu has been seen: its rows are drawn from then on. */
  readonly seen = signal(false);
  private readonly shellSteps = inject(ShellSteps);
  protected readonly drawn = computed(() => this.shellSteps.shows('side menu'));
  private building = false;
  /** Built from a category tree the server gave; from then on never again. */
  private built = false;
  private readonly rebuild = new ReconnectRetry(inject(Connectivity));
  protected readonly rowsCode = lazyCode(inject(SIDE_MENU_ROWS));

  constructor() {
    effect(() => {
      if (this.app.firstScreenShown()) void this.rowsCode.fetch();
    });
    inject(DestroyRef).onDestroy(() => this.rebuild.cancel());
    inject(Router)
      .events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.currentPath.set(e.urlAfterRedirects.split('?')[0]));
  }

  /** Builds the menu once from the category tree; asked after start-up and whenever the menu has opened. */
  async loadPages(): Promise<void> {
    await this.platformReady.ready();
    if (!appConfig.INITIALIZED) {
      setTimeout(() => void this.loadPages(), MENU_BUILD_RETRY_MS);
      return;
    }
    if (this.built || this.building) return;
    this.building = true;
    const categories = await this.news.listCategories();
    this.appPages.set([
      HOME_ENTRY,
      ...categories.map(toMenuItem),
      BREAKING_NEWS_ENTRY,
      MEDIA_ENTRY,
    ]);
    this.building = false;
    // Without the tree the menu is built again once the connection is back
    // (or the menu opens): a start offline would otherwise keep it short for good.
    this.built = !isFailedResult(categories);
    if (this.built) this.rebuild.cancel();
    else this.rebuild.arm(() => void this.loadPages());
  }

  /** The rows report the menu's taps (they take its entries as inputs, side-menu.html). */
  protected followRows(rows: ComponentRef<SideMenuRows>): void {
    rows.instance.opened.subscribe((entry) => this.open(entry));
    rows.instance.toggled.subscribe((id) => this.toggle(id));
  }

  /** The menu is opening, or stands beside the content. */
  show(): void {
    this.seen.set(true);
  }

  toggle(id: number | undefined): void {
    const key = displayKey(id);
    this.display.update((d) => ({ ...d, [key]: !d[key] }));
  }

  isOpen(entry: MenuEntry): boolean {
    return isGroupOpen(this.display(), entry);
  }

  hrefOf(entry: MenuEntry): string {
    return entryHref(entry);
  }

  isSelected(entry: MenuEntry): boolean {
    return leadsTo(entry, this.currentPath());
  }

  open(entry: MenuEntry): void {
    if (!entry.url) return;
    void this.navigator.root(entry.url);
    void this.menu.close();
  }
}
