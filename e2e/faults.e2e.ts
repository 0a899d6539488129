import type { Locator, Page } from '@playwright/test';
import type { PushSetup } from '../src/app/platform/push-platform.scripted';
import { expectLogged, expectNothingBroken, watchForCrashes } from './fault-checks';
import { expect, isPhone, openMenu, test } from './fixtures';
import { navigateFromOutside, visibleScreen } from './screens';
import type { FaultKind, StandIn, WebBuild } from './stand-in';

// Every action the reader sends, against every way a reply can go wrong:
// the connection dropped, an HTTP 500, a body that is not JSON, a `status`
// false, and a reply ten seconds late. In each case the reader shows an
// empty state or a notice (never junk, a broken picture or an uncaught
// error), logs exactly what its failure convention says, and stays usable:
// the side menu opens and another screen loads.
//
// A slow reply is looked at while it is on its way: the stand-in holds it
// for ten seconds, and each test checks that it was over before then. Only
// the replies start-up waits for (init, translation, home_page) come after
// two seconds instead: the splash is up until they are in (or until the
// request's time-out, see stalled.e2e.ts), so what matters there is that the
// reader comes up whole once they arrive; a longer wait runs the same path.
//
// The phone takes every kind for every road; a wide screen takes one kind
// per road, in turn (see the skip below).

/** How long the stand-in holds a slow reply. */
const SLOW_REPLY_MS = 10_000;
/** How long it holds a slow reply that start-up waits for. */
const SLOW_START_UP_REPLY_MS = 2_000;

const KINDS: readonly FaultKind[] = ['drop', 'http500', 'nonjson', 'status-false', 'delay'];
/** The kinds that make the request fail outright; the others bring a reply. */
const FAILED_REQUEST: ReadonlySet<FaultKind> = new Set(['drop', 'http500', 'nonjson']);

const UNREACHABLE = 'We could not reach the newsletter service. Please try again.';
const LOAD_FAILED = 'Could not load. Check your connection.';
const PUSH_TOKEN = 'e2e-fault-token-4c1d';

/** An entry of the side menu, and the group it sits in, if any. */
interface MenuPlace {
  entry: string;
  group?: string;
}

/** A way out of the screen under test to somewhere the reader works normally. */
interface Destination extends MenuPlace {
  /** What shows that the screen loaded. */
  loaded(page: Page): Locator;
}

const BREAKING_NEWS: Destination = {
  entry: 'AP Breaking News',
  loaded: (page) => visibleScreen(page, 'app-breaking-news-page').locator('.headline').first(),
};
const HOME: Destination = {
  entry: 'Home',
  loaded: (page) => visibleScreen(page, 'app-home-page').getByRole('heading', { name: 'LATEST' }),
};
const AUDIO: Destination = {
  entry: 'Quorvale Audio Content',
  group: 'Media',
  loaded: (page) => visibleScreen(page, 'app-media-page').locator('app-article-item-media').first(),
};

const VIDEO_ENTRY: MenuPlace = { entry: 'Quorvale Video Content', group: 'Media' };

/** One road to an action: how the reader is brought to send it, and what it should show. */
interface Road {
  name: string;
  action: string;
  /** The source tag a failed request is logged under; absent when the reader logs none. */
  loggedAs?: string;
  build?: WebBuild;
  /** Start-up waits for this reply: a slow one holds the splash until it is in. */
  startUp?: boolean;
  /**
   * The screen raises the splash while its reply is awaited; the system
   * back (the Android button, the browser's) is the way out meanwhile.
   */
  splash?: boolean;
  /** Where to go to see the reader still works; breaking news unless told. */
  destination?: Destination;
  /** Brings the reader to send the action; the fault is in place already. */
  reach(page: Page, standIn: StandIn): Promise<void>;
  /** What is on screen once the request failed, or was refused when `refused` is not given. */
  failed(page: Page, standIn: StandIn): Promise<void>;
  /** What a refusal (`status` false) shows, when it is not what a failure shows. */
  refused?(page: Page): Promise<void>;
  /** What is on screen while the reply is slow (or, for start-up, once it came). */
  waiting(page: Page, standIn: StandIn): Promise<void>;
  /** Leaves the screen under test and sees another one load, when the default way does not do. */
  leave?(page: Page, kind: FaultKind): Promise<void>;
}

const home = (page: Page) => visibleScreen(page, 'app-home-page');

/** The front page's footer, which is only made once it is scrolled into view. */
async function homeFooter(page: Page): Promise<Locator> {
  await home(page)
    .locator('ion-content')
    .evaluate((el) => (el as unknown as IonContentLike).scrollToBottom(0));
  const footer = footerOf(home(page));
  await expect(footer).toBeAttached();
  return footer;
}

interface IonContentLike {
  scrollToBottom(ms: number): Promise<void>;
}
const footerOf = (screen: Locator) => screen.locator('app-footer-bar');
const header = (page: Page) => page.locator('app-header-bar');
/** The splash while it stands over the reader (as it fades out, taps already pass through it). */
const splash = (page: Page) => page.locator('[data-testid="splash"]:not(.hide)');

/** Opens the reader at `path` and waits until the start-up splash is on its way out. */
async function startReader(page: Page, standIn: StandIn, path = ''): Promise<void> {
  await page.goto(standIn.url + path);
  await expect(splash(page)).toHaveCount(0);
}

/**
 * Opens the side menu (on a phone) and follows one of its entries. A menu
 * still closing from the last tap is let finish first; `menuOpen` says the
 * test opened it itself just before.
 */
async function followMenu(page: Page, place: MenuPlace, menuOpen = false): Promise<void> {
  if (!menuOpen && isPhone(page)) {
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await openMenu(page);
  }
  const menu = page.locator('app-side-menu');
  if (place.group) {
    const chevron = menu
      .getByRole('button', { name: `Show ${place.group}` })
      .or(menu.getByRole('button', { name: `Hide ${place.group}` }));
    if ((await chevron.getAttribute('aria-expanded')) !== 'true') await chevron.click();
  }
  await menu.getByRole('link', { name: place.entry, exact: true }).click();
}

/** Follows the side menu to `destination` and sees it load. */
async function goTo(page: Page, destination: Destination): Promise<void> {
  await followMenu(page, destination);
  await expect(destination.loaded(page)).toBeVisible();
}

/** Opens a screen from the side menu and waits until it is the one shown. */
async function openFromMenu(page: Page, standIn: StandIn, selector: string, place: MenuPlace) {
  await startReader(page, standIn);
  await followMenu(page, place);
  await expect(visibleScreen(page, selector)).toBeVisible();
}

/** Opens the reader on a screen, the way a link or a notification does at launch. */
async function openAtLaunch(page: Page, standIn: StandIn, path: string, selector: string) {
  await startReader(page, standIn, path);
  await expect(visibleScreen(page, selector)).toBeVisible();
}

/** The screen ends in its footer with the note `note`, and nothing else in between. */
async function emptyList(page: Page, selector: string, note: string): Promise<void> {
  const screen = visibleScreen(page, selector);
  await expect(screen.locator('.empty-note')).toHaveText(note);
  await expect(footerOf(screen)).toBeAttached();
  await expect(screen.locator('.skeleton')).toHaveCount(0);
}

/** The screen says its load failed and offers a retry (above its footer, for a list). */
async function loadFailed(page: Page, selector: string): Promise<void> {
  const screen = visibleScreen(page, selector);
  await expect(screen.getByText(LOAD_FAILED)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(screen.locator('.empty-note')).toHaveCount(0);
  await expect(screen.locator('.skeleton')).toHaveCount(0);
}

/** A list whose page failed: the notice, and the footer that ends the list. */
async function failedList(page: Page, selector: string): Promise<void> {
  await loadFailed(page, selector);
  await expect(footerOf(visibleScreen(page, selector))).toBeAttached();
}

/** The screen still shows its loading placeholder, so it is not blank. */
async function loadingList(page: Page, selector: string): Promise<void> {
  const screen = visibleScreen(page, selector);
  await expect(screen.locator('.skeleton').first()).toBeVisible();
  await expect(screen.locator('.empty-note')).toHaveCount(0);
}

/** The programmes' placeholders stand on dark blocks, so their sheen is drawn light. */
async function lightPlaceholdersOnDark(page: Page, selector: string): Promise<void> {
  const shape = visibleScreen(page, selector).locator('.audio-block .skeleton').first();
  await expect(shape).toBeVisible();
  expect(await shape.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain(
    'rgba(255, 255, 255',
  );
}

/** A screen that raises the splash over a slow reply: the splash is up and stays up. */
async function splashWhileLoading(page: Page): Promise<void> {
  await expect(splash(page)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(splash(page)).toBeVisible();
}

/** Start-up came through whole: the front page with its sections, the splash gone. */
async function frontPageShown(page: Page): Promise<void> {
  await expect(splash(page)).toHaveCount(0);
  await expect(HOME.loaded(page)).toBeVisible();
}

/** The requests the reader sent for `action`, as the stand-in recorded them. */
async function sentWithSession(standIn: StandIn, action: string): Promise<boolean[]> {
  return (await standIn.requestsFor(action)).map((r) => r.authorization !== null);
}

/** Opens the first video of the video list. */
async function openFirstVideo(page: Page, standIn: StandIn): Promise<void> {
  await openFromMenu(page, standIn, 'app-video-list-page', VIDEO_ENTRY);
  await visibleScreen(page, 'app-video-list-page').locator('.video-row').first().click();
}

async function openSubscribeForm(page: Page, standIn: StandIn): Promise<Locator> {
  await openAtLaunch(page, standIn, 'info/about_us', 'app-info-page');
  const footer = footerOf(visibleScreen(page, 'app-info-page'));
  await footer.getByLabel('Email address').fill('fault-matrix@quorvale.example');
  await footer.getByRole('checkbox', { name: /accept the/ }).check();
  await footer.getByRole('button', { name: 'I WANT IN' }).click();
  return footer;
}

const subscribeFooter = (page: Page) => footerOf(visibleScreen(page, 'app-info-page'));

const ROADS: readonly Road[] = [
  {
    name: 'session start (init)',
    action: 'init',
    loggedAs: 'app.service/initSession',
    startUp: true,
    reach: (page, standIn) => startReader(page, standIn),
    // No session: the front page still comes, asked for without the session header.
    async failed(page, standIn) {
      await frontPageShown(page);
      expect(await sentWithSession(standIn, 'home_page')).toEqual([false]);
    },
    async waiting(page, standIn) {
      await frontPageShown(page);
      expect(await sentWithSession(standIn, 'home_page')).toEqual([true]);
    },
  },
  {
    name: 'dictionary (translation)',
    action: 'translation',
    loggedAs: 'translation.service/init',
    startUp: true,
    // The media screen shows a dictionary text under its title.
    destination: AUDIO,
    reach: (page, standIn) => startReader(page, standIn),
    failed: (page) => frontPageShown(page),
    waiting: (page) => frontPageShown(page),
  },
  {
    name: 'category tree (categories)',
    action: 'categories',
    loggedAs: 'news.service/listCategories',
    reach: (page, standIn) => startReader(page, standIn),
    // The menu and the footer's sections keep their fixed entries.
    async failed(page) {
      await openMenu(page);
      const menu = page.locator('app-side-menu');
      await expect(menu.getByRole('link')).toHaveText(['Home', 'AP Breaking News']);
      await expect(menu.getByRole('button', { name: 'Show Media' })).toBeVisible();
      await followMenu(page, HOME, true);
      const sections = (await homeFooter(page)).getByRole('navigation', { name: 'Sections' });
      await expect(sections.getByRole('link')).toHaveText(['Home']);
    },
    // Until the tree is in, the menu is "Home" alone.
    async waiting(page) {
      await openMenu(page);
      await page.waitForTimeout(500);
      await expect(page.locator('app-side-menu').getByRole('link')).toHaveText(['Home']);
    },
    // With the menu still waiting for the tree, the footer's pages lead on.
    async leave(page, kind) {
      if (kind !== 'delay') return goTo(page, BREAKING_NEWS);
      await followMenu(page, HOME, true);
      await (await homeFooter(page)).getByRole('link', { name: 'Contact us' }).click();
      await expect(visibleScreen(page, 'app-info-page').locator('.info-title')).toHaveText(
        'Contact us',
      );
    },
  },
  {
    name: 'front page (home_page)',
    action: 'home_page',
    loggedAs: 'news.service/listHomePageArticles',
    startUp: true,
    reach: (page, standIn) => startReader(page, standIn),
    async failed(page) {
      await expect(home(page).getByText(LOAD_FAILED)).toBeVisible();
      await expect(home(page).locator('.intro-empty')).toHaveCount(0);
      await expect(home(page).getByText('No breaking news at the moment.')).toBeVisible();
      await homeFooter(page);
    },
    async refused(page) {
      await expect(home(page).locator('.intro-empty')).toBeVisible();
      await expect(home(page).getByText(LOAD_FAILED)).toHaveCount(0);
      await homeFooter(page);
    },
    waiting: (page) => frontPageShown(page),
  },
  {
    name: 'category list (category_list)',
    action: 'category_list',
    loggedAs: 'news.service/fetchArticles',
    reach: (page, standIn) => openFromMenu(page, standIn, 'app-list-page', { entry: 'News' }),
    failed: (page) => failedList(page, 'app-list-page'),
    refused: (page) => emptyList(page, 'app-list-page', 'No articles here yet.'),
    waiting: (page) => loadingList(page, 'app-list-page'),
  },
  {
    name: 'audio programmes (category_list -1)',
    action: 'category_list',
    loggedAs: 'news.service/fetchArticles',
    reach: (page, standIn) => openFromMenu(page, standIn, 'app-media-page', AUDIO),
    failed: (page) => failedList(page, 'app-media-page'),
    refused: (page) => emptyList(page, 'app-media-page', 'No audio programmes here yet.'),
    waiting: async (page) => {
      await loadingList(page, 'app-media-page');
      await lightPlaceholdersOnDark(page, 'app-media-page');
    },
  },
  {
    name: 'breaking news (breaking_news)',
    action: 'breaking_news',
    loggedAs: 'news.service/listBreakingNews',
    destination: HOME,
    reach: (page, standIn) => openFromMenu(page, standIn, 'app-breaking-news-page', BREAKING_NEWS),
    failed: (page) => failedList(page, 'app-breaking-news-page'),
    refused: (page) => emptyList(page, 'app-breaking-news-page', 'No breaking news at the moment.'),
    waiting: (page) => loadingList(page, 'app-breaking-news-page'),
  },
  {
    name: 'author list (author_list)',
    action: 'author_list',
    loggedAs: 'news.service/listArticlesByAuthor',
    reach: (page, standIn) => openAtLaunch(page, standIn, 'author-list/1', 'app-author-list-page'),
    failed: (page) => failedList(page, 'app-author-list-page'),
    refused: (page) => emptyList(page, 'app-author-list-page', 'No articles here yet.'),
    waiting: (page) => loadingList(page, 'app-author-list-page'),
  },
  {
    name: 'tag list (tag_list)',
    action: 'tag_list',
    loggedAs: 'news.service/listArticlesByTag',
    reach: (page, standIn) => openAtLaunch(page, standIn, 'tag-list/1', 'app-tag-list-page'),
    failed: (page) => failedList(page, 'app-tag-list-page'),
    refused: (page) => emptyList(page, 'app-tag-list-page', 'No articles here yet.'),
    waiting: (page) => loadingList(page, 'app-tag-list-page'),
  },
  {
    name: 'video list (video_list)',
    action: 'video_list',
    loggedAs: 'news.service/listVideos',
    reach: (page, standIn) => openFromMenu(page, standIn, 'app-video-list-page', VIDEO_ENTRY),
    failed: (page) => failedList(page, 'app-video-list-page'),
    refused: (page) => emptyList(page, 'app-video-list-page', 'No videos here yet.'),
    waiting: (page) => loadingList(page, 'app-video-list-page'),
  },
  {
    name: 'article (post_detail)',
    action: 'post_detail',
    loggedAs: 'news.service/getArticle',
    splash: true,
    async reach(page, standIn) {
      await startReader(page, standIn);
      await home(page).locator('app-article-item-horizontal a.headline').first().click();
    },
    async failed(page) {
      await expect(splash(page)).toHaveCount(0);
      await loadFailed(page, 'app-article-page');
      await expect(footerOf(visibleScreen(page, 'app-article-page'))).toBeAttached();
    },
    async refused(page) {
      await expect(splash(page)).toHaveCount(0);
      const screen = visibleScreen(page, 'app-article-page');
      await expect(screen.locator('.article-notice')).toHaveText('This article is not available.');
      await expect(footerOf(screen)).toBeAttached();
    },
    waiting: (page) => splashWhileLoading(page),
  },
  {
    name: 'video (post_detail)',
    action: 'post_detail',
    loggedAs: 'news.service/getArticle',
    splash: true,
    reach: (page, standIn) => openFirstVideo(page, standIn),
    async failed(page) {
      await expect(splash(page)).toHaveCount(0);
      await loadFailed(page, 'app-video-page');
    },
    async refused(page) {
      await expect(splash(page)).toHaveCount(0);
      const screen = visibleScreen(page, 'app-video-page');
      await expect(screen.locator('.video-notice')).toHaveText('This video is not available.');
    },
    waiting: (page) => splashWhileLoading(page),
  },
  {
    name: 'search (search)',
    action: 'search',
    loggedAs: 'news.service/search',
    async reach(page, standIn) {
      await startReader(page, standIn);
      await header(page).getByRole('button', { name: 'Search', exact: true }).click();
      await page
        .getByRole('search', { name: 'Search articles' })
        .getByRole('searchbox')
        .fill('budget');
    },
    async failed(page) {
      // Not "nothing found": the search could not be asked.
      const panel = page.locator('app-search-panel');
      await expect(panel.getByText(LOAD_FAILED)).toBeVisible();
      await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
      await expect(panel.getByText('No articles found.')).toHaveCount(0);
    },
    refused: (page) => expect(page.locator('app-search-panel')).toContainText('No articles found.'),
    async waiting(page) {
      await expect(page.locator('app-search-panel').getByRole('status')).toBeVisible();
    },
    async leave(page) {
      await page
        .getByRole('search', { name: 'Search articles' })
        .getByRole('button', { name: 'Cancel' })
        .click();
      await goTo(page, BREAKING_NEWS);
    },
  },
  {
    name: 'social links (social_links)',
    action: 'social_links',
    loggedAs: 'social.service/getSocialNetworks',
    async reach(page, standIn) {
      await startReader(page, standIn);
      await homeFooter(page);
    },
    async failed(page) {
      const footer = footerOf(home(page));
      await expect(footer.locator('.social-placeholder')).toHaveCount(0);
      await expect(footer.locator('.social-button')).toHaveCount(0);
      await expect(footer.locator('.footer-logo')).toBeAttached();
    },
    async waiting(page) {
      await expect(footerOf(home(page)).locator('.social-placeholder')).toHaveCount(4);
    },
  },
  {
    name: 'newsletter (subscribe)',
    action: 'subscribe',
    loggedAs: 'subscribe.service/subscribe',
    reach: async (page, standIn) => void (await openSubscribeForm(page, standIn)),
    async failed(page) {
      const footer = subscribeFooter(page);
      await expect(footer.getByText(UNREACHABLE)).toBeVisible();
      await expect(footer.getByLabel('Email address')).toHaveValue('fault-matrix@quorvale.example');
    },
    // The server says no only through `errors`: a bare refusal is a subscription.
    refused: (page) =>
      expect(subscribeFooter(page).getByText('Subscribed successfully')).toBeVisible(),
    async waiting(page) {
      const footer = subscribeFooter(page);
      await expect(footer.getByRole('button', { name: 'I WANT IN' })).toHaveAttribute(
        'aria-busy',
        'true',
      );
      await expect(footer.locator('.outcome')).toHaveText('');
    },
  },
  {
    name: 'info page (about_us)',
    action: 'about_us',
    reach: (page, standIn) => openAtLaunch(page, standIn, 'info/about_us', 'app-info-page'),
    // A failure says so above the footer; a refusal leaves an empty heading and body.
    async failed(page) {
      await loadFailed(page, 'app-info-page');
      await expect(
        footerOf(visibleScreen(page, 'app-info-page')).locator('.footer-logo'),
      ).toBeVisible();
    },
    async refused(page) {
      const screen = visibleScreen(page, 'app-info-page');
      await page.waitForTimeout(300);
      await expect(screen.locator('.info-title')).toHaveCount(0);
      await expect(screen.getByText(LOAD_FAILED)).toHaveCount(0);
      await expect(footerOf(screen).locator('.footer-logo')).toBeVisible();
    },
    async waiting(page) {
      const screen = visibleScreen(page, 'app-info-page');
      await expect(screen.locator('.info-title')).toHaveCount(0);
      await expect(footerOf(screen).locator('.footer-logo')).toBeVisible();
    },
  },
  {
    name: 'advert (advert)',
    action: 'advert',
    loggedAs: 'advert.service/getAdvert',
    splash: true,
    reach: async (page, standIn) => {
      await startReader(page, standIn);
      await navigateFromOutside(page, '/advert?id=1');
    },
    async failed(page) {
      await expect(splash(page)).toHaveCount(0);
      await loadFailed(page, 'app-advert-page');
    },
    async refused(page) {
      await expect(splash(page)).toHaveCount(0);
      const screen = visibleScreen(page, 'app-advert-page');
      await expect(screen.locator('.advert-notice')).toHaveText('This advert is not available.');
    },
    waiting: (page) => splashWhileLoading(page),
  },
  {
    name: 'push token (token)',
    action: 'token',
    build: 'push',
    async reach(page, standIn) {
      await page.addInitScript((s) => Object.assign(window, { quorvalePushSetup: s }), {
        permission: 'granted',
        token: PUSH_TOKEN,
      } satisfies PushSetup);
      await startReader(page, standIn);
      // A dropped connection is tried again by the browser itself, so the count may be higher.
      await expect.poll(async () => (await standIn.requestsFor('token')).length).toBeGreaterThan(0);
    },
    // Nothing to show: the token is sent in the background.
    failed: (page) => frontPageShown(page),
    waiting: (page) => frontPageShown(page),
  },
];

/**
 * Leaves the screen under test for one that works normally, through the
 * side menu. On a phone the article and video screens show a back button
 * in place of the menu's, so it is taken first; over a splash that waits for
 * a slow reply the system back is the only way out, and it lowers the splash.
 */
async function leaveForAnotherScreen(page: Page, road: Road, kind: FaultKind): Promise<void> {
  if (road.leave) return road.leave(page, kind);
  const back = header(page).getByRole('button', { name: 'Back' });
  if (road.splash && kind === 'delay') {
    await page.goBack();
    await expect(splash(page)).toHaveCount(0);
  } else if (isPhone(page) && (await back.isVisible())) {
    await back.click();
  }
  await goTo(page, road.destination ?? BREAKING_NEWS);
}

for (const [r, road] of ROADS.entries()) {
  test.describe(road.name, () => {
    if (road.build) test.use({ webBuild: road.build });

    for (const [k, kind] of KINDS.entries()) {
      test.describe(() => {
        // The failure handling lives in services and screens that a wide
        // screen shares with a phone; there the menu stands beside the
        // content instead of sliding over it. So the wide screen takes one
        // kind per road, in turn, and the phone takes them all.
        test.skip(
          ({ isMobile }) => !isMobile && k !== r % KINDS.length,
          'the wide screen takes one kind per road',
        );

        test(kind, async ({ page, standIn }) => {
          const crashes = watchForCrashes(page);
          const slow = road.startUp ? SLOW_START_UP_REPLY_MS : SLOW_REPLY_MS;
          await standIn.fault(road.action, kind, kind === 'delay' ? { delayMs: slow } : {});
          const started = Date.now();

          await road.reach(page, standIn);
          if (kind === 'delay') await road.waiting(page, standIn);
          else if (kind === 'status-false' && road.refused) await road.refused(page);
          else await road.failed(page, standIn);
          await expectNothingBroken(page);

          await leaveForAnotherScreen(page, road, kind);
          await expectNothingBroken(page);

          await expectLogged(standIn, FAILED_REQUEST.has(kind) ? road.loggedAs : undefined);
          expect(crashes).toEqual([]);
          // All of the above happened while the slow reply was still on its way.
          if (kind === 'delay' && !road.startUp) expect(Date.now() - started).toBeLessThan(slow);
        });
      });
    }
  });
}
