import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openMenu, openReader, test } from './fixtures';
import { sounding, watchMediaElements } from './media-elements';
import { loseRequests } from './screens';
import type { StandIn } from './stand-in';

/** The stand-in's page size. */
const PAGE_SIZE = 10;
/** The pause command the video screen sends the embedded player. */
const PAUSE_COMMAND = '{"event":"command","func":"pauseVideo","args":""}';
/** What the video screen posts into the player's frame until the player answers. */
const LISTENING_MESSAGE = '{"event":"listening","id":1,"channel":"widget"}';

interface VideoRow {
  id: number;
  youtube_id: string;
  post_title: string;
}

interface PostRecord {
  id: number;
  title: string;
  youtube_id: string;
  author: string;
  author_id: number;
}

interface EmbedMessage {
  videoId: string;
  origin: string;
  data: unknown;
}

/** A reply of the stand-in, asked for outside the reader (so not among its records). */
async function wire<T>(page: Page, standIn: StandIn, query: string): Promise<T> {
  // The cast checks nothing: a reply of another shape surfaces only where a test reads a field of
  // it. `standIn.url` ends in a slash, so the script name follows it directly.
  return (await page.request.get(`${standIn.url}iapp.php?${query}`)).json() as Promise<T>;
}

/** The offsets of the reader's own requests for `action` (the tests' look-ups carry no session). */
async function readerOffsets(
  standIn: StandIn,
  action: string,
  filter: Record<string, string> = {},
): Promise<number[]> {
  // Requests without an authorization are the tests' own look-ups and are dropped first. An empty
  // `filter` lets every remaining request through. Query values are strings, so a numeric id must
  // be passed as a string to match, and a request without an offset comes out as NaN rather than
  // 0.
  return (await standIn.requestsFor(action))
    .filter((r) => r.authorization !== null)
    .filter((r) => Object.entries(filter).every(([k, v]) => r.query[k] === v))
    .map((r) => Number(r.query['offset']));
}

async function embedMessages(standIn: StandIn): Promise<EmbedMessage[]> {
  return (await standIn.records()).embedMessages as EmbedMessage[];
}

/** The commands the reader sent the player (its "listening" greeting left out). */
async function embedCommands(standIn: StandIn): Promise<EmbedMessage[]> {
  return (await embedMessages(standIn)).filter((m) => {
    // Message data may be anything. An object turns into "[object Object]", which is not JSON, and
    // a parsed null has no `event` to read; both throw and count as "not a command" instead of
    // ending the test.
    try {
      return (JSON.parse(String(m.data)) as { event?: unknown }).event === 'command';
    } catch {
      return false;
    }
  });
}

/**
 * Ionic keeps a page in the DOM under the one opened over it and marks it `ion-page-hidden`.
 * Without the exclusion a locator could match the covered screen as well as the current one. The
 * class is looked up afresh at each use, so one locator serves before and after going back.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const mediaScreen = (page: Page) => shown(page, 'app-media-page');
const videoListScreen = (page: Page) => shown(page, 'app-video-list-page');
const videoScreen = (page: Page) => shown(page, 'app-video-page');
const rows = (page: Page) => mediaScreen(page).locator('app-article-item-media');
/**
 * The group's name starts with "Audio: " and goes on with text that differs by row, so only the
 * start is matched.
 */
const strip = (row: Locator) => row.getByRole('group', { name: /^Audio: / });
const timeOf = (row: Locator) => row.getByTestId('media-time');

/** Opens one of the side menu's media entries from the front page, as a reader does. */
async function openFromMediaMenu(page: Page, standIn: StandIn, entry: string): Promise<void> {
  await openReader(page, standIn);
  await openMenu(page);
  const menu = page.locator('app-side-menu');
  await menu.getByRole('button', { name: 'Show Media' }).click();
  await menu.getByRole('link', { name: entry }).click();
}

async function openMedia(page: Page, standIn: StandIn): Promise<Locator> {
  await openFromMediaMenu(page, standIn, 'Quorvale Audio Content');
  // Waiting for the first row means callers can pick rows at once; it does not wait for the rows'
  // lengths, which tests that need them await separately.
  await expect(rows(page).first()).toBeVisible();
  return mediaScreen(page);
}

async function openVideoList(page: Page, standIn: StandIn): Promise<Locator> {
  await openFromMediaMenu(page, standIn, 'Quorvale Video Content');
  const screen = videoListScreen(page);
  await expect(screen.locator('.video-row').first()).toBeVisible();
  return screen;
}

/**
 * Moves up a little and then to the very bottom, as a reader's swipe does:
 * the kit's loader looks only on scroll events.
 */
async function scrollToBottom(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate(async (el) => {
    const content = el as unknown as {
      scrollByPoint(x: number, y: number, ms: number): Promise<void>;
      scrollToBottom(ms: number): Promise<void>;
    };
    // Where the content already stands at its end, a jump to the bottom alone would move nothing
    // and so fire no scroll event. Going up 120 px first gives the second call a distance to
    // cover.
    await content.scrollByPoint(0, -120, 0);
    await content.scrollToBottom(0);
  });
}

/** The addresses of the media elements sounding now. */
async function soundingSources(page: Page): Promise<string[]> {
  return (await sounding(page)).map((m) => m.src);
}

/** Fails with a clear word when the build was not made for these tests. */
async function expectStandInVideoHosts(frameSrc: string | null, standIn: StandIn): Promise<void> {
  // A frame without an address gives undefined here, which fails `toBe(true)` just as a wrong host
  // does. Called before the exact comparison of the address, so a wrong build is reported with the
  // command that mends it.
  expect(
    frameSrc?.startsWith(`${standIn.url}yt/`),
    `the frame loads ${frameSrc}: build with QUORVALE_YOUTUBE_EMBED_HOST=/yt QUORVALE_YOUTUBE_THUMB_HOST=/yt (npm test does)`,
  ).toBe(true);
}

test.describe('media screen', () => {
  test('one row plays at a time; leaving pauses the row, which resumes where it stopped', async ({
    page,
    standIn,
  }) => {
    // Has to come before the reader opens: it replaces `play` through an init script, which runs
    // only in documents loaded later. Without it there is no list of played elements to read.
    await watchMediaElements(page);
    await openMedia(page, standIn);
    const [a, b] = [rows(page).nth(0), rows(page).nth(1)];
    // The stand-in's programmes are tones a few seconds long.
    await expect(timeOf(a)).toHaveText(/^0:00 \/ 0:0[1-9]$/);
    await expect(timeOf(b)).toHaveText(/^0:00 \/ 0:0[1-9]$/);

    await strip(a).getByRole('button', { name: 'Play' }).click();
    await expect(strip(a).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Any second from 1 to 9 will do, as in "0:02 / 0:05". The space after the digit ties the
    // match to the position, not the length.
    await expect(timeOf(a)).toHaveText(/^0:0[1-9] /, { timeout: 5000 });

    await strip(b).getByRole('button', { name: 'Play' }).click();
    await expect(strip(b).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Nobody pressed the first row's button again, so its return to "Play" shows that starting the
    // second row paused it. The count of sounding elements below checks the same from the audio
    // side.
    await expect(strip(a).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(timeOf(b)).toHaveText(/^0:0[1-9] /, { timeout: 5000 });
    // This local name hides the imported `sounding` for the rest of the test; `soundingSources`
    // stands outside and still calls the import.
    const sounding = await soundingSources(page);
    expect(sounding).toHaveLength(1);
    const bSource = sounding[0];

    // Leaving forward, to the row's article: nothing goes on sounding under it.
    const headline = (await b.locator('h2').textContent())?.trim() ?? '';
    await b.getByRole('link', { name: headline }).click();
    await expect(shown(page, 'app-article-page').locator('h1')).toHaveText(headline);
    // Read once, without polling: by the time the article's headline shows, the row must already
    // be silent.
    expect(await soundingSources(page)).toEqual([]);

    // Back on the media screen: the same rows, B paused where it stopped, and resuming from there.
    await page.goBack();
    await expect(mediaScreen(page)).toBeVisible();
    await expect(strip(b).getByRole('button', { name: 'Play' })).toBeVisible();
    const pausedAt = (await timeOf(b).textContent()) ?? '';
    // A row reset to "0:00" on return fails here, so the comparison after the wait is made with a
    // real stopping place.
    expect(pausedAt).toMatch(/^0:0[1-9] /);
    await page.waitForTimeout(600);
    await expect(timeOf(b)).toHaveText(pausedAt);
    await strip(b).getByRole('button', { name: 'Play' }).click();
    // Comparing the whole list checks two things at once: the second row's sound is the one
    // playing, and nothing else plays beside it.
    await expect.poll(() => soundingSources(page)).toEqual([bSource]);
  });

  test('a row sought before its first play shows the place and plays from there', async ({
    page,
    standIn,
  }) => {
    await watchMediaElements(page);
    await openMedia(page, standIn);
    const row = rows(page).first();
    // The length is awaited because a slider position means nothing without it, and at least 4
    // seconds are asked for so that the middle lies clearly past the start.
    await expect(timeOf(row)).toHaveText(/^0:00 \/ 0:0[4-9]$/);
    // Only the row's length has been read: its sound loads on the first play.
    const slider = strip(row).locator('ion-range');
    // The click goes to the middle of the slider by raw mouse coordinates. For a tone of 4 seconds
    // that is about 0:02, which satisfies both the display check and the limit of more than 1
    // second below.
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider has no box');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The display keeps the place through its refreshes rather than springing back to the start.
    await page.waitForTimeout(600);
    await expect(timeOf(row)).toHaveText(/^0:0[1-9] \//);

    await strip(row).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => soundingSources(page)).toHaveLength(1);
    const startedAt = (await sounding(page)).map((m) => m.at);
    // The sound could have ended between the poll and this second reading. Requiring exactly one
    // number first makes that show as a clear failure, not as an undefined position.
    expect(startedAt).toEqual([expect.any(Number)]);
    expect(startedAt[0]).toBeGreaterThan(1);
  });

  test('going back from the screen releases every row: no sound from a closed screen', async ({
    page,
    standIn,
  }) => {
    await watchMediaElements(page);
    await openMedia(page, standIn);
    await strip(rows(page).first()).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => soundingSources(page)).toHaveLength(1);
    await page.goBack();
    // Going back takes the screen out of the DOM, whereas going forward to an article only hides
    // it. The count therefore uses the bare tag, which would also find a hidden copy.
    await expect(page.locator('app-media-page')).toHaveCount(0);
    expect(await soundingSources(page)).toEqual([]);
  });

  test('a row whose sound cannot be had says so and offers no pause over silence', async ({
    page,
    standIn,
  }) => {
    // Set before the screen opens, because the rows ask for their sounds' lengths as soon as they
    // are shown. Here the server does answer, with a 404, unlike the lost connection of the next
    // test.
    await page.route('**/media/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    await openMedia(page, standIn);
    const row = strip(rows(page).first());
    await expect(row.getByRole('status')).toHaveText('Audio unavailable');
    await expect(row.getByRole('button', { name: 'Play' })).toBeDisabled();
    await expect(row.getByRole('button', { name: 'Pause' })).toHaveCount(0);
  });

  test('rows whose sounds were lost with the connection tell their lengths once it is back', async ({
    page,
    standIn,
  }) => {
    const sounds = await loseRequests(page, '**/media/audio/**');
    await openMedia(page, standIn);
    const [a, b] = [rows(page).nth(0), rows(page).nth(1)];
    // Both rows must have failed before the connection returns; otherwise a length shown
    // afterwards might come from a first attempt that was merely late.
    await expect(strip(a).getByRole('status')).toHaveText('Audio unavailable');
    await expect(strip(b).getByRole('status')).toHaveText('Audio unavailable');

    await sounds.comeBack();
    await expect(timeOf(a)).toHaveText(/^0:00 \/ 0:0[1-9]$/);
    await expect(timeOf(b)).toHaveText(/^0:00 \/ 0:0[1-9]$/);
    await expect(strip(a).getByText('Audio unavailable')).toHaveCount(0);
    await strip(a).getByRole('button', { name: 'Play' }).click();
    await expect(timeOf(a)).toHaveText(/^0:0[1-9] /, { timeout: 5000 });
  });

  test('filters by a category, and "All Media" brings the first screen back', async ({
    page,
    standIn,
  }) => {
    const screen = await openMedia(page, standIn);
    const tree = await wire<{ items: { id: number; name: string; items: { name: string }[] }[] }>(
      page,
      standIn,
      'action=categories',
    );
    const filters = screen.getByRole('navigation', { name: 'Media categories' });
    // Given a list, `toHaveText` wants the same number of buttons in the same order, so a missing,
    // extra or misplaced category fails.
    await expect(filters.getByRole('button')).toHaveText(tree.items.map((c) => c.name));
    await expect(filters.locator('[aria-current="page"]')).toHaveCount(0);
    await expect(screen.getByText('Listen to our programmes and article read-outs')).toBeVisible();

    const podcasts = tree.items.find((c) => c.name === 'Podcasts')!;
    await filters.getByRole('button', { name: 'Podcasts' }).click();
    await expect(page).toHaveURL(`${standIn.url}media/${podcasts.id}`);
    const chosen = mediaScreen(page);
    const chosenFilters = chosen.getByRole('navigation', { name: 'Media categories' });
    await expect(chosenFilters.getByRole('button')).toHaveText([
      'All Media',
      ...podcasts.items.map((s) => s.name),
    ]);
    await expect(chosen.locator('app-article-item-media').first()).toBeVisible();
    const first = await wire<{ items: { post_title: string }[] }>(
      page,
      standIn,
      `action=category_list&category_id=${podcasts.id}&offset=0`,
    );
    await expect(chosen.locator('app-article-item-media h2').first()).toHaveText(
      first.items[0]!.post_title,
    );
    // Exactly one request, for the first page: asking twice for offset 0, or running on to offset
    // 10, would fail.
    expect(
      await readerOffsets(standIn, 'category_list', { category_id: String(podcasts.id) }),
    ).toEqual([0]);

    await chosenFilters.getByRole('button', { name: 'All Media' }).click();
    await expect(page).toHaveURL(`${standIn.url}media/-1`);
    // Hidden screens count too, so this shows that "All Media" returned to the first screen and
    // did not stack another on top of it.
    await expect(page.locator('app-media-page')).toHaveCount(1);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`has no serious accessibility faults in the ${theme} theme`, async ({ page, standIn }) => {
      if (theme === 'dark') {
        // The setting must be stored before the reader's scripts run, so that it starts in the
        // dark theme instead of changing later.
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', '1'));
      }
      await openMedia(page, standIn);
      await expect(timeOf(rows(page).first())).toHaveText(/^0:00 \/ /);
      const results = await new AxeBuilder({ page }).include('app-media-page').analyze();
      // Lesser violations are let pass. Only the rule and up to three places are kept, so a
      // failure prints something short enough to read.
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
      expect(serious).toEqual([]);
    });
  }
});

test.describe('video list', () => {
  test('pages as the reader scrolls, with thumbnails from the thumbnail host', async ({
    page,
    standIn,
  }) => {
    const firstPage = await wire<{ items: VideoRow[] }>(
      page,
      standIn,
      'action=video_list&offset=0',
    );
    const screen = await openVideoList(page, standIn);
    await expect(screen.getByText('Watch the latest from our reporters')).toBeVisible();
    await expect(screen.locator('.video-row')).toHaveCount(PAGE_SIZE);
    await expect(screen.locator('.video-row h2').first()).toHaveText(
      firstPage.items[0]!.post_title,
    );
    const thumbnail = screen.locator('.video-row').first().locator('.thumbnail img');
    await expect(thumbnail).toHaveAttribute(
      'src',
      `${standIn.url}yt/vi/${firstPage.items[0]!.youtube_id}/sddefault.jpg`,
    );
    await expect(screen.locator('app-footer-bar')).toHaveCount(0);

    await scrollToBottom(screen);
    await expect(screen.locator('.video-row')).toHaveCount(2 * PAGE_SIZE);
    // The 10 rows have become 20 through two requests, at offsets 0 and 10. A repeated page or a
    // third one loaded early would lengthen the list and fail.
    expect(await readerOffsets(standIn, 'video_list')).toEqual([0, PAGE_SIZE]);
  });
});

test.describe('video screen', () => {
  test('plays in the frame; the full-article link pauses it, and coming back keeps the frame', async ({
    page,
    standIn,
  }) => {
    const list = await wire<{ items: VideoRow[] }>(page, standIn, 'action=video_list&offset=0');
    const row = list.items[0]!;
    const post = await wire<PostRecord>(page, standIn, `action=post_detail&post_id=${row.id}`);
    const listScreen = await openVideoList(page, standIn);
    // Without `exact`, the name would match any link whose text merely contains this title.
    await listScreen.getByRole('link', { name: row.post_title, exact: true }).click();

    const screen = videoScreen(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(post.title);
    const frame = screen.locator('iframe');
    const src = await frame.getAttribute('src');
    await expectStandInVideoHosts(src, standIn);
    expect(src).toBe(`${standIn.url}yt/embed/${post.youtube_id}?enablejsapi=1`);
    await expect(frame).toHaveAttribute('title', post.title);
    await expect(screen.getByText('Read the full article')).toBeVisible();

    const player = page.frameLocator('app-video-page iframe');
    // A tap while the screen still slides in can land beside the frame's button; tap again then.
    await expect(async () => {
      await player.getByRole('button', { name: 'Play' }).click();
      // The short timeout lets a missed tap fail within a second, so the block is tried again; the
      // default wait would use up far more time on each try.
      await expect(player.locator('#state')).toHaveText('Playing', { timeout: 1000 });
    }).toPass();

    // The author link sends the player nothing.
    await screen.getByRole('link', { name: post.author }).click();
    await expect(shown(page, 'app-author-list-page')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('author')).toBe(post.author);
    await page.goBack();
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(post.title);
    await expect(player.locator('#state')).toHaveText('Playing');
    // The player still says "Playing" and no command was recorded, so the pause expected further
    // down can only come from the full-article link.
    expect(await embedCommands(standIn)).toEqual([]);

    const loadsBefore = (await standIn.requestsFor('post_detail')).length;
    await screen.getByRole('link', { name: 'Read the full article' }).click();
    await expect(shown(page, 'app-article-page').locator('h1')).toHaveText(post.title);
    expect(new URL(page.url()).searchParams.get('articleId')).toBe(String(post.id));
    await expect.poll(() => embedCommands(standIn)).toHaveLength(1);
    const [message] = await embedCommands(standIn);
    expect(message).toEqual({
      at: expect.any(String),
      videoId: post.youtube_id,
      origin: new URL(standIn.url).origin,
      data: PAUSE_COMMAND,
    });

    // Back: the post is asked for again, while the frame stays as it was, paused.
    await page.goBack();
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(post.title);
    // One more request than before is not enough, since one may belong to the article just
    // visited. With 3 counted before, there must be at least 5 now.
    await expect
      .poll(async () => (await standIn.requestsFor('post_detail')).length)
      .toBeGreaterThan(loadsBefore + 1);
    await expect(player.locator('#state')).toHaveText('Paused');
    expect(await frame.getAttribute('src')).toBe(src);
    // Still the single pause from before: coming back sends no second command, neither to pause
    // nor to play.
    expect(await embedCommands(standIn)).toHaveLength(1);
    // The player answered at once, so it was greeted once, at the embed origin.
    const greetings = (await embedMessages(standIn)).filter((m) => m.data !== PAUSE_COMMAND);
    expect(greetings).toEqual([
      {
        at: expect.any(String),
        videoId: post.youtube_id,
        origin: new URL(standIn.url).origin,
        data: LISTENING_MESSAGE,
      },
    ]);
    await expect(screen.getByRole('link', { name: 'Watch on YouTube' })).toHaveCount(0);
  });

  test('a player whose page was lost with the connection comes up in its frame once it is back', async ({
    page,
    standIn,
  }) => {
    const list = await wire<{ items: VideoRow[] }>(page, standIn, 'action=video_list&offset=0');
    const row = list.items[0]!;
    const embeds = await loseRequests(page, '**/yt/embed/**');
    const listScreen = await openVideoList(page, standIn);
    await listScreen.getByRole('link', { name: row.post_title, exact: true }).click();
    // Proves that the frame's page was really asked for and lost. Checked too early, the missing
    // "Play" button below would pass merely because nothing had loaded yet.
    await expect.poll(() => embeds.lost()).toBeGreaterThan(0);
    const player = page.frameLocator('app-video-page iframe');
    await expect(player.getByRole('button', { name: 'Play' })).toHaveCount(0);

    await embeds.comeBack();
    await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(videoScreen(page).getByRole('link', { name: 'Watch on YouTube' })).toHaveCount(0);
  });

  test('a video its player refuses is offered on YouTube, opened outside the reader', async ({
    page,
    standIn,
    context,
  }) => {
    const list = await wire<{ items: VideoRow[] }>(page, standIn, 'action=video_list&offset=0');
    const row = list.items[1]!;
    // The refusal is set for this one video before the screen opens, so its player meets the error
    // on its first load.
    await standIn.playerError(row.youtube_id, 150);
    // Routed on the context, because a route on `page` would not cover the new window. The window
    // gets a small local page, so the test needs no outside network.
    await context.route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    await openReader(page, standIn, `video?articleId=${row.id}`);

    const screen = videoScreen(page);
    const player = page.frameLocator('app-video-page iframe');
    await expect(player.getByText('(Error 150)')).toBeVisible();
    await expect(screen.getByText('Trouble playing the video?')).toBeVisible();
    const watch = screen.getByRole('link', { name: 'Watch on YouTube' });
    const address = `https://www.youtube.com/watch?v=${row.youtube_id}`;
    await expect(watch).toHaveAttribute('href', address);
    const results = await new AxeBuilder({ page }).include('app-video-player').analyze();
    expect(
      results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    ).toEqual([]);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = context.waitForEvent('page');
    await watch.click();
    await expect(await popup).toHaveURL(address);
    // The reader must stay on its own video screen, frame included, while the address opens in the
    // other window.
    expect(new URL(page.url()).searchParams.get('articleId')).toBe(String(row.id));
    await expect(screen.locator('iframe')).toBeVisible();
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`has no serious accessibility faults in the ${theme} theme`, async ({ page, standIn }) => {
      if (theme === 'dark') {
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', '1'));
      }
      const list = await wire<{ items: VideoRow[] }>(page, standIn, 'action=video_list&offset=0');
      await openReader(page, standIn, `video?articleId=${list.items[0]!.id}`);
      // Waits for the frame so that the scan judges the screen with its player in place, not a
      // half-loaded one.
      await expect(videoScreen(page).locator('iframe')).toBeVisible();
      const results = await new AxeBuilder({ page }).include('app-video-page').analyze();
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
      expect(serious).toEqual([]);
    });
  }
});
