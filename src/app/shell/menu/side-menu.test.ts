/*
 * Exercises the side menu from building its entries to drawing and tapping its rows, with fakes
 * for the news service, navigation, menu controller, connection and rows code. Most cases call a
 * menu made without its template and look at its entries and at the calls the fakes received. The
 * cases under "rows" render the component instead and work through its DOM. The build is held back
 * until `appConfig.INITIALIZED` is set, so a case that needs the categories sets that shared flag
 * before it loads.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { resetAppConfig, settle } from '../../../testing/http';
import { NewsService } from '../../content/news.service';
import type { Category } from '../../content/records/category';
import { appConfig } from '../../core/app-config';
import { AppService } from '../../core/app.service';
import { PlatformReady } from '../../platform/platform-ready';
import { Connectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { failedResult } from '../../core/failed-result';
import { Navigator } from '../navigation/navigator';
import { ShellSteps } from '../shell-steps';
import { MENU_BUILD_RETRY_MS, SIDE_MENU_ROWS, SideMenu } from './side-menu';
import { SideMenuRows } from './side-menu-rows';

/**
 * World has a child and Business has none, so both shapes of category pass through the build; the
 * ids return in the addresses, as 11 does in "list/11".
 */
const TREE: Category[] = [
  { id: 1, name: 'World', items: [{ id: 11, name: 'Europe', items: [] }] },
  { id: 2, name: 'Business', items: [] },
];

describe('SideMenu', () => {
  let menu: SideMenu;
  const news = { listCategories: vi.fn(async (): Promise<Category[]> => TREE) };
  const navigator = { root: vi.fn(async () => true) };
  const menuController = { close: vi.fn(async () => true), isOpen: vi.fn(async () => false) };

  let connection: FakeConnectivity;
  /** How the rows' code comes; a test may lose it. */
  let rowsCode: () => Promise<typeof SideMenuRows>;

  beforeEach(() => {
    connection = new FakeConnectivity();
    // The provider below calls `rowsCode` through an arrow function, so a test can replace it
    // after the module is configured and still be heard.
    rowsCode = async () => SideMenuRows;
    resetAppConfig();
    // The fakes are shared by the whole suite, so their recorded calls must go before each test;
    // the call counts below depend on it.
    vi.clearAllMocks();
    // The clock is faked before the menu exists, so its retry wait ends only when a test advances
    // the time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NewsService, useValue: news },
        { provide: Navigator, useValue: navigator },
        { provide: MenuController, useValue: menuController },
        {
          provide: AppService,
          useValue: { darkMode: signal('0'), firstScreenShown: signal(false) },
        },
        { provide: PlatformReady, useValue: { ready: async () => undefined } },
        { provide: Connectivity, useValue: connection },
        { provide: SIDE_MENU_ROWS, useValue: () => rowsCode() },
      ],
    });
    menu = TestBed.runInInjectionContext(() => new SideMenu());
  });

  afterEach(() => {
    vi.useRealTimers();
    // The configuration outlives a test, and a start-up flag left set would let the next menu
    // build at once.
    resetAppConfig();
  });

  const titles = () => menu.appPages().map((e) => e.title);

  it('builds Home, the categories, AP Breaking News and Media', async () => {
    appConfig.INITIALIZED = true;
    await menu.loadPages();
    expect(titles()).toEqual(['Home', 'World', 'Business', 'AP Breaking News', 'Media']);
    expect(menu.appPages()[1].children?.map((c) => c.url)).toEqual(['list/11']);
    expect(menu.appPages()[4].children?.map((c) => c.url)).toEqual(['/media/-1', '/video-list']);
  });

  it('waits for start-up, trying again every 3000 ms', async () => {
    await menu.loadPages();
    expect(news.listCategories).not.toHaveBeenCalled();
    // This first retry still finds start-up unfinished and must schedule another; the request goes
    // out only at the second, 6000 ms in, after the flag is set.
    await vi.advanceTimersByTimeAsync(MENU_BUILD_RETRY_MS);
    expect(news.listCategories).not.toHaveBeenCalled();
    appConfig.INITIALIZED = true;
    await vi.advanceTimersByTimeAsync(MENU_BUILD_RETRY_MS);
    expect(news.listCategories).toHaveBeenCalledTimes(1);
    expect(titles()).toHaveLength(5);
  });

  it('builds once, even when asked again while the categories are on their way', async () => {
    appConfig.INITIALIZED = true;
    // The second call starts before the first has its reply, and the third comes after the build
    // is done; neither may ask for the categories again.
    await Promise.all([menu.loadPages(), menu.loadPages()]);
    await menu.loadPages();
    expect(news.listCategories).toHaveBeenCalledTimes(1);
    expect(titles()).toHaveLength(5);
  });

  it('keeps the fixed entries when the categories cannot be had', async () => {
    appConfig.INITIALIZED = true;
    // A plain empty list counts as an answer, unlike a failed result. A second request would
    // receive the full tree, so the three titles also show that none was made.
    news.listCategories.mockResolvedValueOnce([]);
    await menu.loadPages();
    await menu.loadPages();
    expect(titles()).toEqual(['Home', 'AP Breaking News', 'Media']);
    expect(news.listCategories).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the connection comes back', () => connection.reconnect()],
    ['the menu opens again', () => void menu.loadPages()],
  ])(
    'after a failed category load, builds the menu once %s, and never again',
    async (_case, again) => {
      appConfig.INITIALIZED = true;
      news.listCategories.mockResolvedValueOnce(failedResult<Category[]>([]));
      await menu.loadPages();
      expect(titles()).toEqual(['Home', 'AP Breaking News', 'Media']);
      // After the failure the menu listens for the connection exactly once; the count must fall to
      // 0 after the successful build, or later reconnects would build again.
      expect(connection.listening).toBe(1);

      again();
      await settle();
      expect(titles()).toEqual(['Home', 'World', 'Business', 'AP Breaking News', 'Media']);
      expect(connection.listening).toBe(0);
      // Both triggers are tried on the finished menu; the two requests counted are the failed one
      // and the one that succeeded.
      connection.reconnect();
      await menu.loadPages();
      expect(news.listCategories).toHaveBeenCalledTimes(2);
      expect(connection.listening).toBe(0);
    },
  );

  it('toggles a group open and closed, the Media group under a key of its own', async () => {
    appConfig.INITIALIZED = true;
    await menu.loadPages();
    // World is kept under the key "1", while Media has no id and falls under "group", so toggling
    // one must leave the other alone.
    const [, world, , , media] = menu.appPages();
    menu.toggle(world.id);
    expect(menu.isOpen(world)).toBe(true);
    expect(menu.isOpen(media)).toBe(false);
    menu.toggle(media.id);
    menu.toggle(world.id);
    expect(menu.isOpen(world)).toBe(false);
    expect(menu.isOpen(media)).toBe(true);
  });

  it('opens an entry with a path as the new root and closes the menu; a group goes nowhere', async () => {
    appConfig.INITIALIZED = true;
    await menu.loadPages();
    // Index 2 is Business with "list/2" and index 4 is Media with an empty address, so a single
    // navigation and a single close show that the group did neither.
    menu.open(menu.appPages()[2]);
    menu.open(menu.appPages()[4]);
    await settle();
    expect(navigator.root).toHaveBeenCalledTimes(1);
    expect(navigator.root).toHaveBeenCalledWith('list/2');
    expect(menuController.close).toHaveBeenCalledTimes(1);
  });

  describe('rows', () => {
    // This runs after the outer setup and takes its fake clock away again.
    beforeEach(() => vi.useRealTimers());
    /** Lets fetched code and the view catch up: the app's scheduler was made under fake timers. */
    const rendered = async (fixture: { detectChanges(): void }) => {
      // One pass is not enough: drawing can start a fetch whose result has to settle and be drawn
      // in turn.
      for (let i = 0; i < 3; i++) {
        await settle();
        fixture.detectChanges();
      }
    };

    it('are drawn once the menu is seen, and follow the entries and open groups', async () => {
      // This is a second menu, apart from the one made in the outer setup, so the test has to go
      // through `fixture.componentInstance`.
      const fixture = TestBed.createComponent(SideMenu);
      const el = fixture.nativeElement as HTMLElement;
      const links = () => [...el.querySelectorAll('a.menu-link')].map((a) => a.textContent?.trim());
      // The menu's content is the shell's last drawing step.
      await rendered(fixture);
      expect(el.querySelector('img.menu-logo')).toBeNull();
      await TestBed.inject(ShellSteps).drawAll();
      await rendered(fixture);
      expect(el.querySelector('img.menu-logo')).not.toBeNull();
      // Drawing the shell's steps brings the logo but not the rows, which wait for `show()`.
      expect(el.querySelector('app-side-menu-rows')).toBeNull();

      fixture.componentInstance.show();
      await rendered(fixture);
      expect(links()).toEqual(['Home']);

      appConfig.INITIALIZED = true;
      await fixture.componentInstance.loadPages();
      await rendered(fixture);
      // Media is missing here although it is an entry, because a group without an address is not
      // drawn as a link.
      expect(links()).toEqual(['Home', 'World', 'Business', 'AP Breaking News']);

      el.querySelector<HTMLButtonElement>('button[aria-label="Show World"]')!.click();
      await rendered(fixture);
      expect(links()).toContain('Europe');
      // With World open the links run Home, World, Europe, so index 2 is the child and leads to
      // "list/11".
      el.querySelectorAll<HTMLAnchorElement>('a.menu-link')[2].click();
      await settle();
      expect(navigator.root).toHaveBeenCalledWith('list/11');
      expect(menuController.close).toHaveBeenCalled();
    });

    it('are drawn once the connection is back when their code was lost on the way', async () => {
      // The flag is read at each call, so the same loader fails first and succeeds once it is
      // cleared.
      let lost = true;
      rowsCode = async () => {
        if (lost) throw new TypeError('Failed to fetch dynamically imported module');
        return SideMenuRows;
      };
      const fixture = TestBed.createComponent(SideMenu);
      const el = fixture.nativeElement as HTMLElement;
      await TestBed.inject(ShellSteps).drawAll();
      fixture.componentInstance.show();
      await rendered(fixture);
      expect(el.querySelector('app-side-menu-rows')).toBeNull();

      lost = false;
      connection.reconnect();
      await rendered(fixture);
      // `show()` is not called again: the reconnect alone brings the rows, and they must appear
      // once, not twice.
      expect(el.querySelectorAll('app-side-menu-rows')).toHaveLength(1);
      expect(el.querySelector('a.menu-link')?.textContent?.trim()).toBe('Home');
    });
  });
});
