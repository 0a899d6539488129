import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, openReader, test } from './fixtures';
import { countSoundsGiven, sounding, watchMediaElements } from './media-elements';
import { playReadOut, readOutOf, readOutTimeOf } from './read-out';
import { loseRequests } from './screens';
import type { StandIn } from './stand-in';

interface NamedRef {
  id: number;
  name: string;
}

/**
 * The fields of a `post_detail` reply that the tests may compare with the screen. The JSON is not
 * checked against this type at run time. An article without a picture, read-out or source carries
 * empty strings there, and one without tags an empty array.
 */
interface PostDetail {
  status: boolean;
  title: string;
  img: string;
  categories: NamedRef[];
  author: string;
  author_id: number;
  speaker_url: string;
  news_source: string;
  news_source_url: string;
  source: string;
  tags: NamedRef[];
}

/** The seed's article with every extra (picture, read-out, source link, tags, in-app link in its body). */
const FULL_ARTICLE = 420;
/** The seed's plain article: no picture, read-out, source or tags. */
const PLAIN_ARTICLE = 419;
/** The unlisted article whose every field carries hostile markup. */
const MARKUP_CHECK_ARTICLE = 9001;

/** An article as the stand-in serves it, asked for outside the reader. */
async function postDetail(page: Page, standIn: StandIn, id: number): Promise<PostDetail> {
  // `standIn.url` is joined directly to the file name, so it has to end with a slash. The request
  // goes out from Playwright's own client, so routes set with `page.route` do not touch it.
  return (await page.request.get(`${standIn.url}iapp.php?action=post_detail&post_id=${id}`)).json();
}

/**
 * Ionic keeps a screen that was left in the DOM and marks it `ion-page-hidden`. Without the
 * exclusion, going from one article to another could match two screens and make strict locators
 * fail.
 */
const articleScreen = (page: Page) => page.locator('app-article-page:not(.ion-page-hidden)');

/**
 * A count at one instant, with no waiting. A caller that expects a change has to poll it.
 */
async function soundingElements(page: Page): Promise<number> {
  return (await sounding(page)).length;
}

test.describe('article screen', () => {
  test('shows picture, category path, headline, byline, body, source and tags', async ({
    page,
    standIn,
  }) => {
    const post = await postDetail(page, standIn, FULL_ARTICLE);
    // Checks on the seed itself: if the full article lost its read-out or its https source, the
    // test stops here with a plain reason.
    expect(post.speaker_url).not.toBe('');
    expect(post.news_source_url).toMatch(/^https:/);
    await openReader(page, standIn, `article?articleId=${FULL_ARTICLE}`);
    const screen = articleScreen(page);

    const picture = screen.locator('.picture-block img');
    await expect(picture).toHaveAttribute('src', post.img);
    await expect(picture).toBeVisible();
    // Read once without retry, which is why the picture is awaited as visible first.
    // `clientHeight` leaves out borders.
    expect(await screen.locator('.picture-block').evaluate((e) => e.clientHeight)).toBe(500);
    const path = screen.locator('ion-breadcrumb');
    // Each entry's text also holds the kit's separator, drawn inside the entry.
    await expect(path).toContainText(post.categories.map((c) => c.name));
    // `toContainText` with a list also passes when further elements stand between the matches, so
    // the count is what rules out extra entries.
    await expect(path).toHaveCount(post.categories.length);
    // The capitals come from the style alone; the text compared above keeps the case of the
    // category names.
    await expect(path.first()).toHaveCSS('text-transform', 'uppercase');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(post.title);

    const byline = screen.locator('#meta-content [data-byline]');
    await expect(byline).toHaveText(`BY ${post.author}`);
    await expect(byline).toHaveCSS('font-size', '12px');
    // Written out by hand because `PostDetail` declares no date to compare with.
    await expect(screen.locator('#meta-content .date')).toHaveText('Dec 21, 2026');

    const paragraph = screen.locator('#content > p').first();
    await expect(paragraph).toBeVisible();
    await expect(paragraph).toHaveCSS('font-size', '18px');
    // One and a half times the 18px font size: 18 × 1.5 = 27.
    await expect(paragraph).toHaveCSS('line-height', '27px');
    await expect(screen.locator('#content figure img').first()).toBeVisible();

    const source = screen.getByRole('region', { name: 'Source' });
    const sourceLink = source.getByRole('link', { name: post.news_source });
    await expect(sourceLink).toHaveAttribute('href', post.news_source_url);
    await expect(sourceLink).toHaveAttribute('target', '_blank');
    await expect(sourceLink).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(source).toContainText(post.source);

    const tags = screen.getByRole('region', { name: 'Tags' });
    // Given a list, `toHaveText` wants the same number of links in the same order, so a missing or
    // surplus tag fails here.
    await expect(tags.getByRole('link')).toHaveText(post.tags.map((t) => t.name));
    // The footer waits below the article until it is about to be seen.
    await screen.locator('.footer-placeholder').scrollIntoViewIfNeeded();
    await expect(screen.locator('app-footer-bar')).toBeAttached();

    // The header's text size steps find the byline label and the body's paragraphs.
    await page.getByRole('button', { name: 'Larger text' }).click();
    // One press adds one pixel to each text: 12 becomes 13 in the byline, 18 becomes 19 in the
    // body.
    await expect(byline).toHaveCSS('font-size', '13px');
    await expect(paragraph).toHaveCSS('font-size', '19px');
  });

  test('leaves out what a plain article does not have, and keeps its source and tags labels', async ({
    page,
    standIn,
  }) => {
    const post = await postDetail(page, standIn, PLAIN_ARTICLE);
    // Confirms that the seed's article really lacks these things; otherwise the absences checked
    // below would prove nothing.
    expect([post.img, post.speaker_url, post.news_source, post.source, post.tags]).toEqual([
      '',
      '',
      '',
      '',
      [],
    ]);
    await openReader(page, standIn, `article?articleId=${PLAIN_ARTICLE}`);
    const screen = articleScreen(page);
    // Waiting for the headline comes first, because a count of zero passes at once on a screen
    // that is not drawn yet.
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(post.title);
    await expect(screen.locator('.picture-block img')).toHaveCount(0);
    await expect(screen.getByRole('region', { name: 'Audio read-out' })).toHaveCount(0);
    await expect(screen.locator('#content')).not.toBeEmpty();

    // The source label and the note's box stand even when empty; no link box without a name.
    const source = screen.getByRole('region', { name: 'Source' });
    await expect(source.locator('.row-label')).toHaveText('source');
    await expect(source.getByRole('link')).toHaveCount(0);
    const note = source.locator('.framed');
    await expect(note).toHaveCount(1);
    // Playwright calls an element visible only if its box has a size, so the empty note must still
    // take up room.
    await expect(note).toBeVisible();
    await expect(note).toHaveText('');
    // An empty list of tags: the label with no boxes.
    const tags = screen.getByRole('region', { name: 'Tags' });
    await expect(tags.locator('.row-label')).toHaveText('Tags');
    await expect(tags.locator('.framed')).toHaveCount(0);
  });

  test('a malformed id asks nothing and says the article is not available', async ({
    page,
    standIn,
  }) => {
    // The id starts with digits on purpose: `parseInt` would read `12abc` as 12 and ask for that
    // article, so the whole string has to be checked.
    await openReader(page, standIn, 'article?articleId=12abc');
    await expect(articleScreen(page).getByText('This article is not available.')).toBeVisible();
    await expect(articleScreen(page).locator('app-footer-bar')).toBeAttached();
    // Read once, so it has to follow the visible message, when the screen has already made up its
    // mind about the id.
    expect(await standIn.requestsFor('post_detail')).toEqual([]);
  });

  test('plays the read-out, pauses it and seeks on release of the knob', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn, `article?articleId=${FULL_ARTICLE}`);
    const readOut = readOutOf(page);
    await expect(readOut.getByText('Audio reading time: 0:05')).toBeVisible();
    await expect(readOutTimeOf(page)).toHaveText('0:00 / 0:05');

    await readOut.getByRole('button', { name: 'Play the read-out' }).click();
    await expect(readOut.getByRole('button', { name: 'Pause the read-out' })).toBeVisible();
    // Leaves out 0:00, so a match means that the sound has moved on by at least a second. Any
    // later second up to the end at 0:05 will do, however slow the machine.
    await expect(readOutTimeOf(page)).toHaveText(/^0:0[1-5] \/ 0:05$/, { timeout: 5000 });
    await readOut.getByRole('button', { name: 'Pause the read-out' }).click();
    await expect(readOut.getByRole('button', { name: 'Play the read-out' })).toBeVisible();
    const pausedAt = await readOutTimeOf(page).textContent();
    await page.waitForTimeout(600);
    await expect(readOutTimeOf(page)).toHaveText(pausedAt ?? '');

    // A press at the far left of the slider brings the read-out back to its start.
    const slider = readOut.locator('ion-range');
    const box = await slider.boundingBox();
    // `boundingBox` gives null for an element that is not visible. The throw also narrows the type
    // for the lines below.
    if (!box) throw new Error('the slider has no box');
    // `mouse.click` presses and releases at the same point, and the release is what makes the seek
    // happen.
    await page.mouse.click(box.x + 14, box.y + box.height / 2);
    await expect(readOutTimeOf(page)).toHaveText('0:00 / 0:05');
  });

  test('a read-out whose sound cannot be had offers no pause over silence', async ({
    page,
    standIn,
  }) => {
    // A 404 is an answer from the server, unlike the lost requests in the next tests, where no
    // connection is the cause.
    await page.route('**/media/audio/**', (route) => route.fulfill({ status: 404, body: '' }));
    await openReader(page, standIn, `article?articleId=${FULL_ARTICLE}`);
    const readOut = readOutOf(page);
    await expect(readOut.getByRole('status')).toHaveText('Audio unavailable');
    await expect(readOut.getByRole('button', { name: 'Play the read-out' })).toBeDisabled();
    await expect(readOut.getByRole('button', { name: 'Pause the read-out' })).toHaveCount(0);
    await expect(readOutTimeOf(page)).toHaveText('');
  });

  test('a read-out lost with the connection is ready to play once the connection is back', async ({
    page,
    standIn,
  }) => {
    const sounds = await loseRequests(page, '**/media/audio/**');
    await openReader(page, standIn, `article?articleId=${FULL_ARTICLE}`);
    const readOut = readOutOf(page);
    await expect(readOut.getByRole('status')).toHaveText('Audio unavailable');

    await sounds.comeBack();
    await expect(readOut.getByText('Audio reading time: 0:05')).toBeVisible();
    await expect(readOut.getByRole('status')).toHaveText('');
    await playReadOut(page);
  });

  test('a saved copy read while the read-out is lost prepares the read-out once when the connection is back', async ({
    page,
    standIn,
  }) => {
    const post = await postDetail(page, standIn, FULL_ARTICLE);
    // Counting starts before the reader opens. The returned function gives the number so far, so
    // two readings can be subtracted.
    const soundsGiven = await countSoundsGiven(page, post.speaker_url);
    await openReader(page, standIn, `article?articleId=${FULL_ARTICLE}`);
    const readOut = readOutOf(page);
    // The first visit has to succeed, as it leaves the saved copy that the reload falls back on.
    await expect(readOut.getByText('Audio reading time: 0:05')).toBeVisible();

    // Set after the first visit, so that the reload uses up the single failure and the request
    // made once the connection is back gets a normal reply.
    await standIn.fault('post_detail', 'http500', { times: 1 });
    const sounds = await loseRequests(page, '**/media/audio/**');
    await page.reload();
    await expect(articleScreen(page).locator('.saved-copy')).toBeVisible();
    await expect(readOut.getByRole('status')).toHaveText('Audio unavailable');
    // Taken once the lost attempt has shown its message, so the difference below counts only what
    // is prepared after the connection returns.
    const before = await soundsGiven();

    // The screen asks for the article afresh and prepares its read-out; the
    // read-out's own retry would only have been let go again at once.
    await sounds.comeBack();
    await expect(articleScreen(page).locator('.saved-copy')).toHaveCount(0);
    await expect(readOut.getByText('Audio reading time: 0:05')).toBeVisible();
    // A second preparation would come slightly late. Counting straight away could miss it and pass
    // wrongly.
    await page.waitForTimeout(500);
    expect((await soundsGiven()) - before).toBe(1);
    await playReadOut(page);
  });

  test("the body's pictures lost with the connection come in once it is back", async ({
    page,
    standIn,
  }) => {
    const figures = await loseRequests(page, '**/media/pictures/post-*-figure-*');
    await openReader(page, standIn, `article?articleId=${FULL_ARTICLE}`);
    const pictures = articleScreen(page).locator('#content img');
    await expect(pictures.first()).toBeAttached();
    // Both conditions are needed: a picture that failed to load is also `complete`, but its
    // `naturalWidth` is 0. Only a loaded one has a width above 0.
    const drawn = () =>
      pictures.evaluateAll((all) =>
        all.map(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
    await expect.poll(async () => (await drawn()).every((shown) => !shown)).toBe(true);
    // Not drawn may also mean still loading. Once all are `complete` as well, each request has
    // ended in failure, so pictures that appear later must have been asked for again.
    await expect
      .poll(() =>
        pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);

    await figures.comeBack();
    await expect.poll(async () => (await drawn()).every(Boolean)).toBe(true);
  });

  test('the author link opens the author list, and the read-out stops on leaving', async ({
    page,
    standIn,
  }) => {
    // Has to be in place before the page opens, so that the read-out's media element is seen when
    // it is made.
    await watchMediaElements(page);
    const post = await postDetail(page, standIn, FULL_ARTICLE);
    await openReader(page, standIn, `article?articleId=${FULL_ARTICLE}`);
    await articleScreen(page).getByRole('button', { name: 'Play the read-out' }).click();
    await expect(readOutTimeOf(page)).toHaveText(/^0:0[1-5] /, { timeout: 5000 });
    expect(await soundingElements(page)).toBe(1);

    await articleScreen(page).getByRole('link', { name: post.author }).click();
    await expect(page.locator('app-author-list-page')).toBeVisible();
    const url = new URL(page.url());
    expect(url.pathname).toBe(`/author-list/${post.author_id}`);
    // `searchParams` decodes the value, so a name with spaces compares equal to the plain author
    // name.
    expect(url.searchParams.get('author')).toBe(post.author);
    // The next screen can be drawn a frame before the leaving one has been told.
    await expect.poll(() => soundingElements(page)).toBe(0);

    // Back on the article: shown again from a fresh load, ready to play from the start.
    const loadsBefore = (await standIn.requestsFor('post_detail')).length;
    await page.goBack();
    await expect(
      articleScreen(page).getByRole('button', { name: 'Play the read-out' }),
    ).toBeVisible();
    await expect(readOutTimeOf(page)).toHaveText('0:00 / 0:05');
    expect(await standIn.requestsFor('post_detail')).toHaveLength(loadsBefore + 1);
  });

  test('body links open outside pages in a browser view and reader links inside', async ({
    page,
    standIn,
    context,
  }) => {
    // Answers for the outside site locally, so the test needs no internet. It is set on the
    // context because a route on `page` would not cover the newly opened page.
    await context.route('https://www.imf.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    await openReader(page, standIn, `article?articleId=${FULL_ARTICLE}`);
    // A mark on `window` survives navigation inside the app but is lost on a full page load.
    // Finding it at the end shows that the reader link did not reload the app.
    await page.evaluate(() => Object.assign(window, { __qvSamePage: true }));
    const body = articleScreen(page).locator('#content');

    // Waiting starts before the click and is awaited after it; started afterwards, it could miss a
    // page that had already opened.
    const popup = context.waitForEvent('page');
    await body.getByRole('link', { name: 'the published report' }).click();
    await expect(await popup).toHaveURL('https://www.imf.org/en/Publications');
    expect(new URL(page.url()).search).toBe(`?articleId=${FULL_ARTICLE}`);

    const next = await postDetail(page, standIn, 1);
    await body.getByRole('link', { name: next.title }).click();
    await expect(articleScreen(page).getByRole('heading', { level: 1 })).toHaveText(next.title);
    expect(new URL(page.url()).search).toBe('?articleId=1');
    expect(await page.evaluate(() => '__qvSamePage' in window)).toBe(true);
  });

  test('runs none of the hostile markup of a reply', async ({ page, standIn }) => {
    const dialogs: string[] = [];
    // With a listener present, Playwright leaves the dialog to it, and an unanswered one would
    // block the page. Each is recorded, then dismissed so that the test can go on to its checks.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const post = await postDetail(page, standIn, MARKUP_CHECK_ARTICLE);
    await openReader(page, standIn, `article?articleId=${MARKUP_CHECK_ARTICLE}`);
    const screen = articleScreen(page);
    // Text fields are shown as text, markup and all.
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(post.title);
    await expect(screen.getByRole('region', { name: 'Source' })).toContainText(post.source);
    // A source address that is not http(s) leaves the name as plain text.
    await expect(screen.getByRole('region', { name: 'Source' }).getByRole('link')).toHaveCount(0);

    const body = screen.locator('#content');
    await expect(body.locator('script, iframe, svg, [onerror], [onload], [onclick]')).toHaveCount(
      0,
    );
    // `exact` matters because `js link` is also part of `entity js link`; a loose match would find
    // two links and the click would fail.
    for (const name of ['js link', 'entity js link', 'data link', 'vb link']) {
      await body.getByRole('link', { name, exact: true }).click();
    }
    await body.getByText('click me').click();
    // Gives a handler or navigation started by the clicks time to take effect before the address,
    // the `window` mark and the dialogs are checked.
    await page.waitForTimeout(300);
    expect(page.url()).toContain(`articleId=${MARKUP_CHECK_ARTICLE}`);
    expect(await page.evaluate(() => '__qvInjected' in window)).toBe(false);
    expect(dialogs).toEqual([]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`has no serious accessibility faults in the ${theme} theme`, async ({ page, standIn }) => {
      if (theme === 'dark') {
        // Runs before the page's own scripts, so the app finds the stored setting as it starts.
        // The `CapacitorStorage.` prefix is the one Capacitor's Preferences plugin uses for its
        // keys in a browser.
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', '1'));
      }
      await openReader(page, standIn, `article?articleId=${FULL_ARTICLE}`);
      await expect(page.locator('html')).toHaveClass(
        theme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/,
      );
      // Waits until the read-out is ready, so the scan sees the finished screen and not a loading
      // state.
      await expect(readOutTimeOf(page)).toHaveText('0:00 / 0:05');
      const results = await new AxeBuilder({ page }).include('app-article-page').analyze();
      const serious = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      // Comparing strings with an empty list makes a failure print the rule and the elements
      // concerned. Faults of lesser impact were filtered out above.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    });
  }
});
