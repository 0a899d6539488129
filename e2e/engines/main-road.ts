import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { definesElement, readerOffsets } from '../screens';
import { StandIn } from '../stand-in';
import type { EngineSession } from './engine-session';
import {
  countOf,
  expectClean,
  tap,
  textOf,
  waitFor,
  waitForCount,
  waitForElement,
  untilFetchingStops,
  waitForText,
  wire,
} from './road-steps';

/** The seed's article with every extra: picture, a five-second read-out, source and tags. */
const FULL_ARTICLE = 420;
/** The stand-in's page size. */
const PAGE_SIZE = 10;
/** The pause command the video screen sends the embedded player when it is left. */
const PAUSE_COMMAND = '{"event":"command","func":"pauseVideo","args":""}';
/** The greeting that asks the embedded player to report its state and its errors. */
const LISTENING_MESSAGE = '{"event":"listening","id":1,"channel":"widget"}';

const SCREENSHOTS = fileURLToPath(new URL('../../test-results/engines/', import.meta.url));

const shown = (screen: string) => `${screen}:not(.ion-page-hidden)`;
const HOME = shown('app-home-page');
const LIST = shown('app-list-page');
const ARTICLE = shown('app-article-page');
const MEDIA = shown('app-media-page');
const VIDEO_LIST = shown('app-video-list-page');
const VIDEO = shown('app-video-page');
const MENU_LINK = 'app-side-menu a.menu-link';
const LIST_HEADLINES = `${LIST} :is(.hero-headline, .frame-headline, .headline)`;

interface HomeReply {
  intro: { title: string };
  breaking_news: unknown[];
  latest_one: { post_title: string }[];
  latest: unknown[];
}

interface PostReply {
  title: string;
  youtube_id: string;
  speaker_url: string;
}

/** A message the stand-in's player received from the reader. */
interface EmbedMessage {
  videoId: string;
  data: unknown;
}

interface VideoRow {
  id: number;
  post_title: string;
}

export interface RoadStart {
  session: EngineSession;
  standIn: StandIn;
  /** The build folder the stand-in serves. */
  build: string;
  /** Anything else the start made, undone once the road is done. */
  cleanUp?: () => void;
}

/**
 * The reader's main road, stop by stop, in one browser session of one
 * engine against a stand-in of its own: start-up and the front page, the
 * side menu into a category paged twice, an article with its read-out, the
 * media screen, a video screen and the dark theme. The stops run in order,
 * each going on from where the last one left the reader, as a reader walks;
 * every stop ends with nothing broken (see `expectClean`) and a screenshot.
 */
export function describeMainRoad(engine: string, start: () => Promise<RoadStart>): void {
  describe(`the main road in ${engine}`, () => {
    let session: EngineSession;
    let standIn: StandIn;
    let cleanUp: (() => void) | undefined;
    let build: string;
    let url: string;

    /**
     * A stand-in of its own, on another port (a first visit there, with no
     * worker), serving the road's build with the connection cut for the
     * scripts `cut` picks by text and name, until `cutFiles()` without one.
     */
    const firstVisitServer = async (cut: (text: string, name: string) => boolean) => {
      const cutPaths = new Set(
        readdirSync(build)
          .filter(
            (name) => name.endsWith('.js') && cut(readFileSync(join(build, name), 'utf8'), name),
          )
          .map((name) => `/${name}`),
      );
      if (cutPaths.size === 0) throw new Error(`${engine}: the build has no such script`);
      const server = await StandIn.start('production', {}, build);
      server.cutFiles((path) => cutPaths.has(path));
      return server;
    };

    /**
     * Leaves a first-visit stand-in for the road's own before stopping it:
     * the kit fetches some of its code a moment after a screen stands, and a
     * page still at a stopped stand-in would report those fetches failing in
     * the next stop. The road's page is then let settle: Firefox reports a
     * code fetch cut short by the next stop's navigation as an uncaught error
     * of the page being left, which would count against that stop.
     */
    const leave = async (server: StandIn) => {
      try {
        await session.goto(url);
        await waitForSplashGone();
        await untilFetchingStops(session);
      } finally {
        await server.stop();
      }
    };

    const shoot = (stop: string) => session.screenshot(`${SCREENSHOTS}${engine}-${stop}.png`);

    const waitForSplashGone = () =>
      waitFor(
        session,
        'splash lowered over a drawn screen',
        () =>
          document.querySelector('[data-testid="splash"], #launch-splash') === null &&
          document.querySelector('ion-router-outlet .ion-page:not(.ion-page-hidden)') !== null,
      );

    const openMenu = async () => {
      await tap(session, '[aria-label="Open the menu"]');
      // The class comes as the menu starts to slide in: wait until it stands at the edge.
      await waitFor(session, 'the side menu slid in', () => {
        const menu = document.querySelector('ion-menu');
        const inner = menu?.shadowRoot?.querySelector('.menu-inner');
        return (
          menu?.classList.contains('show-menu') === true &&
          Math.round(inner?.getBoundingClientRect().left ?? -1) === 0
        );
      });
    };

    /** Scrolls a list's content to its end as a swipe does: the kit's loader looks only on scroll events. */
    const scrollToBottom = (screen: string) =>
      session.evaluate(async (sel: string) => {
        const content = document.querySelector(`${sel} ion-content`) as unknown as {
          scrollByPoint(x: number, y: number, ms: number): Promise<void>;
          scrollToBottom(ms: number): Promise<void>;
        };
        await content.scrollByPoint(0, -120, 0);
        await content.scrollToBottom(0);
        return true;
      }, screen);

    /**
     * The rows `screen`'s list holds: it draws only those near the screen,
     * and tells the number it holds on its rows' element.
     */
    const rowsHeld = (screen: string) =>
      session.evaluate(
        (sel: string) =>
          Number(document.querySelector(`${sel} .articles`)?.getAttribute('data-rows') ?? 0),
        screen,
      );

    /**
     * Swipes to the end of `screen` until its list holds `rows` rows: a swipe
     * while the kit's loader is still busy with the last page is ignored, as
     * for a reader.
     */
    const scrollUntil = async (screen: string, rows: number) => {
      const until = Date.now() + 10_000;
      while ((await rowsHeld(screen)) < rows) {
        if (Date.now() > until) throw new Error(`${engine}: ${rows} rows never held in ${screen}`);
        await scrollToBottom(screen);
        const asked = Date.now();
        while (Date.now() - asked < 1000 && (await rowsHeld(screen)) < rows) {
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      expect(await rowsHeld(screen)).toBe(rows);
    };

    /**
     * What a bare media element playing `src` meets in this engine on this
     * machine: "plays", "no output" (it starts, then fails at the sound
     * output), or what else stopped it.
     */
    const soundOutput = (src: string) =>
      session.evaluate(async (source: string) => {
        const audio = new Audio(source);
        try {
          await audio.play();
        } catch (refusal) {
          return `refused: ${refusal instanceof Error ? refusal.name : String(refusal)}`;
        }
        await new Promise((r) => setTimeout(r, 1000));
        const error = audio.error;
        const outcome =
          error === null
            ? 'plays'
            : error.code === MediaError.MEDIA_ERR_DECODE
              ? 'no output'
              : `failed: ${error.code} ${error.message}`;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
        return outcome;
      }, src);

    beforeAll(async () => {
      mkdirSync(SCREENSHOTS, { recursive: true });
      ({ session, standIn, build, cleanUp } = await start());
      url = standIn.url;
    });

    afterAll(async () => {
      try {
        await session?.close();
        await standIn?.stop();
      } finally {
        cleanUp?.();
      }
    });

    afterEach(async ({ task }) => {
      // Nothing to look at when the start itself failed (its error says why).
      if (!session) return;
      if (task.result?.state === 'fail') await shoot(`failed-${slug(task.name)}`);
      await expectClean(session, standIn);
    });

    it('starts and shows the front page', async () => {
      const home = await wire<HomeReply>(standIn, 'action=home_page');
      await session.goto(url);
      await waitForSplashGone();
      await waitForText(session, `${HOME} h1`, home.intro.title);
      await waitForText(
        session,
        `${HOME} .latest-one app-article-item-hero`,
        new RegExp(escape(home.latest_one[0]!.post_title)),
      );
      await waitForCount(session, `${HOME} .breaking .carousel-slide`, home.breaking_news.length);
      await waitFor(
        session,
        'the LATEST rows',
        (sel: string, n: number) =>
          [...document.querySelectorAll(`${sel} section`)]
            .find((s) => s.querySelector('h2')?.textContent?.trim() === 'LATEST')
            ?.querySelectorAll('app-article-item-horizontal').length === n,
        HOME,
        home.latest.length,
      );
      await shoot('home');
    });

    it('opens a category from the side menu and pages it twice', async () => {
      await openMenu();
      await waitForElement(session, 'the menu rows', MENU_LINK);
      await tap(session, '[aria-label="Show News"]');
      // The seed's first category and its first sub-category.
      await waitForText(session, 'app-side-menu .menu-children a.menu-link', 'National');
      await shoot('menu');

      await tap(session, MENU_LINK, 'News');
      await waitFor(session, 'the list address', () => location.pathname === '/list/1');
      await waitForCount(session, LIST_HEADLINES, PAGE_SIZE);
      await waitFor(
        session,
        'the menu closed',
        () => !document.querySelector('ion-menu')?.classList.contains('show-menu'),
      );
      await scrollUntil(LIST, 2 * PAGE_SIZE);
      await scrollUntil(LIST, 3 * PAGE_SIZE);
      expect(await readerOffsets(standIn, 'category_list', { category_id: '1' })).toEqual([
        0,
        PAGE_SIZE,
        2 * PAGE_SIZE,
      ]);
      await shoot('category');
    });

    it('shows an article with its read-out, which plays where the engine can play sound', async () => {
      const post = await wire<PostReply>(standIn, `action=post_detail&post_id=${FULL_ARTICLE}`);
      const askedBefore = (await readerAsksFor(standIn, 'post_detail')).length;
      await session.goto(`${url}article?articleId=${FULL_ARTICLE}`);
      await waitForSplashGone();
      await waitForText(session, `${ARTICLE} h1`, post.title);
      await waitFor(
        session,
        'the body',
        (sel: string) => document.querySelector(`${sel} #content p`) !== null,
        ARTICLE,
      );
      // Asked once: on a start on an article the page's first script asks
      // for it and the app takes that reply; where the hand-over failed in
      // this engine, the app would ask a second time.
      expect(
        (await readerAsksFor(standIn, 'post_detail'))
          .slice(askedBefore)
          .map((r) => r.query['post_id']),
        `${engine}: the article's requests on a start on it`,
      ).toEqual([String(FULL_ARTICLE)]);
      const readOut = `${ARTICLE} section[aria-label="Audio read-out"]`;
      const time = `${readOut} [data-testid="read-out-time"]`;
      // The length shows once the sound has loaded.
      await waitForText(session, time, '0:00 / 0:05');
      await tap(session, `${readOut} button[aria-label="Play the read-out"]`);
      const outcome = await waitFor(
        session,
        'the read-out playing or saying it cannot',
        (sel: string) => {
          const shownTime = document.querySelector(`${sel} [data-testid="read-out-time"]`);
          if (/^0:0[1-5] \/ 0:05$/.test(shownTime?.textContent?.trim() ?? '')) return 'playing';
          const status = document.querySelector(`${sel} [role="status"]`)?.textContent?.trim();
          return status === 'Audio unavailable' ? 'unavailable' : '';
        },
        readOut,
      );
      await shoot('article');
      if (outcome === 'playing') {
        await tap(session, `${readOut} button[aria-label="Pause the read-out"]`);
        await waitFor(
          session,
          'the play button back',
          (sel: string) =>
            document.querySelector(`${sel} button[aria-label="Play the read-out"]`) !== null,
          readOut,
        );
      } else {
        // Only right where the browser itself has no sound output (headless Firefox on a
        // machine without an audio device): a bare media element fails the same way.
        expect(
          await soundOutput(post.speaker_url),
          `${engine}: why the read-out did not play`,
        ).toBe('no output');
        console.info(`${engine} has no sound output here: the read-out says "Audio unavailable"`);
        expect(await countOf(session, `${readOut} button[aria-label="Pause the read-out"]`)).toBe(
          0,
        );
      }
    });

    it('shows the media screen with its players loaded', async () => {
      await session.goto(url);
      await waitForSplashGone();
      await openMenu();
      await tap(session, '[aria-label="Show Media"]');
      await tap(session, MENU_LINK, 'Quorvale Audio Content');
      await waitFor(session, 'the media address', () => location.pathname === '/media/-1');
      await waitFor(
        session,
        'media rows',
        (sel: string) => document.querySelectorAll(`${sel} app-article-item-media`).length > 0,
        MEDIA,
      );
      // Each row's sound has loaded once its length shows.
      const rowTime = `${MEDIA} app-article-item-media [data-testid="media-time"]`;
      await waitForText(session, rowTime, /^0:00 \/ \d+:\d\d$/);
      // A place chosen on the first row's slider before any play holds through the
      // display's refreshes: only the row's length has been read, its sound comes on play.
      await tap(session, `${MEDIA} app-article-item-media ion-range`);
      await waitForText(session, rowTime, /^0:0[1-9] \/ \d+:\d\d$/);
      await new Promise((r) => setTimeout(r, 600));
      expect(await textOf(session, rowTime), `${engine}: the place chosen`).toMatch(
        /^0:0[1-9] \/ \d+:\d\d$/,
      );
      await shoot('media');
    });

    it('shows a video screen whose player obeys the reader', async () => {
      const { items } = await wire<{ items: VideoRow[] }>(standIn, 'action=video_list&offset=0');
      const row = items[0]!;
      const post = await wire<PostReply>(standIn, `action=post_detail&post_id=${row.id}`);
      await openMenu();
      await tap(session, MENU_LINK, 'Quorvale Video Content');
      await tap(session, `${VIDEO_LIST} .video-row h2 a`, row.post_title);
      await waitForText(session, `${VIDEO} h1`, post.title);
      const frame = `${VIDEO} iframe.player-frame`;
      const src = await session.evaluate(
        (sel: string) => document.querySelector(sel)?.getAttribute('src') ?? null,
        frame,
      );
      expect(
        src,
        `the frame loads ${src}: build with QUORVALE_YOUTUBE_EMBED_HOST=/yt QUORVALE_YOUTUBE_THUMB_HOST=/yt (npm test does)`,
      ).toBe(`${url}yt/embed/${post.youtube_id}?enablejsapi=1`);
      // The stand-in's player is on the reader's origin, so its page can be read from here.
      await waitFor(
        session,
        "the player's page loaded",
        (sel: string) =>
          (document.querySelector(sel) as HTMLIFrameElement | null)?.contentDocument?.querySelector(
            '#state',
          )?.textContent === 'Not started',
        frame,
      );
      await shoot('video');

      // No player error: the reader offers no way out to the video host.
      expect(await countOf(session, `${VIDEO} .watch-elsewhere a`)).toBe(0);

      // Leaving for the full article pauses the player through its message channel,
      // which the reader opened with its greeting.
      await tap(session, `${VIDEO} .full-article a`);
      await waitForText(session, `${ARTICLE} h1`, post.title);
      const sent = async () => (await standIn.records()).embedMessages as EmbedMessage[];
      await expect
        .poll(async () => (await sent()).filter((m) => m.data !== LISTENING_MESSAGE), {
          timeout: 10_000,
        })
        .toEqual([expect.objectContaining({ videoId: post.youtube_id, data: PAUSE_COMMAND })]);
      expect((await sent()).filter((m) => m.data === LISTENING_MESSAGE)).not.toEqual([]);
    });

    it('switches to the dark theme and keeps it', async () => {
      await waitFor(
        session,
        'the theme switch',
        () => document.querySelector('ion-toggle.theme-switch') !== null,
      );
      const light = await session.evaluate(() => getComputedStyle(document.body).backgroundColor);
      await tap(session, 'ion-toggle.theme-switch');
      await waitFor(session, 'the dark class', () =>
        document.documentElement.classList.contains('dark'),
      );
      await waitFor(
        session,
        'the choice stored',
        () => localStorage.getItem('CapacitorStorage.darkMode') === '1',
      );
      const dark = await session.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(dark).not.toBe(light);
      expect(luminance(dark), `${engine}: the dark page's background ${dark}`).toBeLessThan(0.2);
      await shoot('dark');

      await session.goto(`${url}home`);
      await waitForSplashGone();
      await waitFor(session, 'the dark class after a reload', () =>
        document.documentElement.classList.contains('dark'),
      );
      expect(await countOf(session, `${HOME} h1`)).toBe(1);
      await shoot('home-dark');
    });

    it('says so when a first visit cannot fetch the app, and starts on Try again', async () => {
      const bare = await firstVisitServer((text, name) => /^main-[^/]*\.js$/.test(name));
      try {
        await session.goto(bare.url);
        await waitForText(
          session,
          '#launch-splash [role="alert"] p',
          'Could not load. Check your connection.',
        );
        await waitFor(
          session,
          'the logo faded in',
          () => getComputedStyle(document.querySelector('#launch-splash img')!).opacity === '1',
        );
        await shoot('no-app');
        // The only problem the page met is the app's bundle it could not have.
        for (const problem of await session.takeProblems()) expect(problem).toMatch(/main-/);

        bare.cutFiles();
        // No screen stands yet for the road's tap to wait on: a plain click.
        await session.click('#launch-splash [role="alert"] button');
        await waitForSplashGone();
        expect(await countOf(session, `${HOME} h1`)).toBe(1);
      } finally {
        await leave(bare);
      }
    });

    it("keeps a shared article's address when its screen's code cannot be had, and opens it on Try again", async () => {
      const post = await wire<PostReply>(standIn, `action=post_detail&post_id=${FULL_ARTICLE}`);
      const bare = await firstVisitServer((text) => definesElement(text, 'app-article-page'));
      const address = `article?articleId=${FULL_ARTICLE}`;
      try {
        await session.goto(`${bare.url}${address}`);
        const notice = 'ion-app .main-content > app-load-failed-notice';
        await waitForText(session, `${notice} p`, 'Could not load. Check your connection.');
        expect(await session.evaluate(() => location.pathname + location.search)).toBe(
          `/${address}`,
        );
        expect(await countOf(session, 'app-home-page')).toBe(0);
        await shoot('no-article-code');
        const problems = await session.takeProblems();
        expect(
          problems.filter((problem) => !/chunk-/.test(problem)),
          `${engine}: problems other than the cut code among ${JSON.stringify(problems)}`,
        ).toEqual([]);

        bare.cutFiles();
        await session.click(`${notice} button`);
        if (engine === 'webkit') {
          // WebKitGTK takes the preloaded script that failed from its memory
          // cache even in the new page (1 ms, no request): the article stays
          // out of reach there, its address and the notice with it.
          await new Promise((r) => setTimeout(r, 2000));
          await waitForText(session, `${notice} p`, 'Could not load. Check your connection.');
          expect(await session.evaluate(() => location.pathname + location.search)).toBe(
            `/${address}`,
          );
          await session.takeProblems();
          return;
        }
        await waitForText(session, `${ARTICLE} h1`, post.title);
        expect(await countOf(session, notice)).toBe(0);
      } finally {
        await leave(bare);
      }
    });

    it("says so when a tapped screen's code cannot be had, and opens it on Try again", async () => {
      const bare = await firstVisitServer((text) => definesElement(text, 'app-info-page'));
      try {
        await session.goto(bare.url);
        await waitForSplashGone();
        await scrollToBottom(HOME);
        await tap(session, `${HOME} app-footer-bar a`, 'About us');
        const notice = 'ion-app .main-content > .unopened-screen';
        await waitForText(session, `${notice} p`, 'Could not load. Check your connection.');
        // The front page stays, under its own address.
        expect(await session.evaluate(() => location.pathname)).toBe('/home');
        expect(await countOf(session, HOME)).toBe(1);
        await shoot('no-info-code');
        for (const problem of await session.takeProblems()) {
          expect(problem, `${engine}: a problem other than the cut code`).toMatch(/chunk-/);
        }

        bare.cutFiles();
        // Marks this page, to tell a retry in it from a new page at the address.
        await session.evaluate(() => Object.assign(window, { qvBeforeRetry: true }) !== null);
        await session.click(`${notice} app-load-failed-notice button`);
        await waitFor(
          session,
          'the information page',
          () => document.querySelector('app-info-page:not(.ion-page-hidden) .info-title') !== null,
        );
        expect(await session.evaluate(() => location.pathname)).toBe('/info/about_us');
        expect(await countOf(session, notice)).toBe(0);
        // This machine's WebKitGTK fetches the script again in the same page;
        // Firefox keeps it failed there, and the new page opens it.
        const inPage = await session.evaluate(() => 'qvBeforeRetry' in window);
        console.info(`${engine} opened it ${inPage ? 'in the same page' : 'in a new page'}`);
        // The retry that failed in the page left its problem behind.
        await session.takeProblems();
      } finally {
        await leave(bare);
      }
    });

    it("shows the front page's pictures once the connection is back, when it was lost for them", async () => {
      const hero = `${HOME} .latest-one app-image-view`;
      // A stand-in of its own: the engine holds the road's pictures in its cache.
      const bare = await StandIn.start('production', {}, build);
      bare.cutFiles((path) => path.includes('/pictures/'));
      try {
        await session.goto(bare.url);
        await waitForSplashGone();
        await waitForElement(session, 'the hero picture', hero);
        // The loads fail as a lost connection fails them; the placeholder stays.
        await new Promise((r) => setTimeout(r, 1500));
        expect(await countOf(session, `${hero} .placeholder`)).toBe(1);

        bare.cutFiles();
        // A driver cannot take an engine's network away, so the page is told the
        // connection is back as the engine tells it, by its online event.
        await session.evaluate(() => dispatchEvent(new Event('online')));
        await waitFor(
          session,
          'the hero picture shown',
          (sel: string) => document.querySelector(`${sel} img.picture`) !== null,
          hero,
        );
        expect(await countOf(session, `${hero} .placeholder`)).toBe(0);
        await shoot('pictures-back');
        for (const problem of await session.takeProblems()) {
          expect(problem, `${engine}: a problem other than the cut pictures`).toMatch(/pictures/);
        }
      } finally {
        await leave(bare);
      }
    });
  });
}

/** The reader's own requests for `action`: the test's look-ups carry no session. */
async function readerAsksFor(standIn: StandIn, action: string) {
  return (await standIn.requestsFor(action)).filter((r) => r.authorization !== null);
}

/** A test's name as a file name. */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A literal text as a pattern. */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The relative luminance (0 black, 1 white) of a CSS rgb()/rgba() colour. */
function luminance(color: string): number {
  const [r = 1, g = 1, b = 1] = (color.match(/[\d.]+/g) ?? []).map((c) => Number(c) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
