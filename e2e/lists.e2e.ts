import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, isPhone, openMenu, openReader, test } from './fixtures';
import {
  expectRowsHeld,
  navigateFromOutside,
  readerOffsets,
  scrollToBottom,
  visibleScreen,
  wire,
} from './screens';
import type { StandIn } from './stand-in';

/** The stand-in's page size; the reader itself only ever sends offsets. */
const PAGE_SIZE = 10;
/** The seed's article with an author and four tags. */
const ARTICLE_WITH_TAGS = 420;

/**
 * Names only the fields of the post_detail reply that these tests read. The type is gone at run
 * time, so a changed reply shows up as an undefined value in a test, not as a type error.
 */
interface ArticleRecord {
  author: string;
  author_id: number;
  tags: { id: number; name: string }[];
}

/** How many items a paged action holds in all, counted page by page as the reader would. */
async function countAll(page: Page, standIn: StandIn, query: string): Promise<number> {
  // The running total is also the next offset. With 23 items the offsets asked are 0, 10, 20 and
  // 23, and the empty fourth page ends the loop; a reply without items counts as empty too. The
  // tests compare the reader's offsets exactly, so they depend on readerOffsets leaving these
  // requests out.
  let total = 0;
  for (;;) {
    const { items = [] } = await wire<{ items?: unknown[] }>(
      page,
      standIn,
      `${query}&offset=${total}`,
    );
    if (items.length === 0) return total;
    total += items.length;
  }
}

/**
 * The offsets a reader scrolling a list of `total` to its end sends: one per
 * page at the rows held, then once more at the full count, which comes back
 * empty, unless the last page was already empty.
 */
function offsetsToTheEnd(total: number): number[] {
  const offsets: number[] = [];
  // The bound is inclusive, so a total of 20 gives 0, 10, 20, where 20 is already the empty page.
  // A total of 23 gives 0, 10, 20 here and the line below adds 23. An empty list still gives a
  // single 0.
  for (let offset = 0; offset <= total; offset += PAGE_SIZE) offsets.push(offset);
  if (total % PAGE_SIZE !== 0) offsets.push(total);
  return offsets;
}

/**
 * Scrolls down again and again, as a reader would, until the footer closes
 * the list; `afterEach` looks at the screen after every swipe.
 */
async function scrollToTheEnd(
  screen: Locator,
  afterEach: () => Promise<void> = async () => undefined,
): Promise<void> {
  // The footer is the sign that the list has ended. While it is missing, the short timeout fails
  // the try and the whole block runs again, so afterEach may see the same rows many times and must
  // cope with that. It runs before the footer check, so the last swipe is looked at as well.
  await expect(async () => {
    await scrollToBottom(screen);
    await afterEach();
    await expect(screen.locator('app-footer-bar')).toBeVisible({ timeout: 700 });
  }).toPass({ timeout: 25_000 });
}

async function openCategory(page: Page, standIn: StandIn, name: string): Promise<Locator> {
  await openReader(page, standIn);
  await openMenu(page);
  // The exact match matters: a plain name matches any link containing it, so 'News' would also
  // find 'AP Breaking News' and the click would fail on two matches.
  await page.locator('app-side-menu').getByRole('link', { name, exact: true }).click();
  const screen = visibleScreen(page, 'app-list-page');
  await expect(screen).toBeVisible();
  return screen;
}

async function openBreakingNews(page: Page, standIn: StandIn): Promise<Locator> {
  await openReader(page, standIn);
  await openMenu(page);
  await page.locator('app-side-menu').getByRole('link', { name: 'AP Breaking News' }).click();
  const screen = visibleScreen(page, 'app-breaking-news-page');
  await expect(screen).toBeVisible();
  return screen;
}

async function openArticle(page: Page, standIn: StandIn): Promise<Locator> {
  // Loads the article's address directly instead of going through the front page, then waits for
  // the splash to go and a heading to show, so callers can use the links in the article at once.
  await page.goto(`${standIn.url}article?articleId=${ARTICLE_WITH_TAGS}`);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const screen = visibleScreen(page, 'app-article-page');
  await expect(screen.locator('h1').first()).toBeVisible();
  return screen;
}

async function openAuthorFromArticle(page: Page, standIn: StandIn): Promise<Locator> {
  // The byline's name is read from the record, so the link is found by whatever the seed holds.
  // This helper itself asks only for post_detail, which leaves a one-time author_list fault for
  // the reader's own request.
  const post = await wire<ArticleRecord>(
    page,
    standIn,
    `action=post_detail&post_id=${ARTICLE_WITH_TAGS}`,
  );
  const article = await openArticle(page, standIn);
  await article.getByRole('link', { name: post.author }).click();
  const screen = visibleScreen(page, 'app-author-list-page');
  await expect(screen).toBeVisible();
  return screen;
}

/** Opens the tag list from the article's tag `tag`, or from its first tag. */
async function openTagFromArticle(
  page: Page,
  standIn: StandIn,
  tag?: { name: string },
): Promise<Locator> {
  const article = await openArticle(page, standIn);
  const tags = article.getByRole('region', { name: 'Tags' }).getByRole('link');
  // Several links can match with or without a given tag, and Playwright refuses to click an
  // ambiguous locator, so the first one is taken in both cases.
  await (tag ? tags.filter({ hasText: tag.name }) : tags).first().click();
  const screen = visibleScreen(page, 'app-tag-list-page');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Keeps a picture in the test's output folder, on phones only; no test compares it with anything.
 */
async function shoot(page: Page, info: { outputPath(name: string): string }, name: string) {
  if (isPhone(page)) await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test.describe('category list', () => {
  test('scrolls a category to its end, asking for each page once at the rows held', async ({
    page,
    standIn,
  }, info) => {
    const total = await countAll(page, standIn, 'action=category_list&category_id=1');
    const screen = await openCategory(page, standIn, 'News');
    await expect(screen.locator('app-article-item-hero').first()).toBeVisible();
    await shoot(page, info, 'category-top');

    // The list draws the rows near the screen: every page is seen as it comes in at the bottom.
    const headlines = screen.locator('.hero-headline, .frame-headline, .headline');
    // A set, because rows that stay drawn are read again after every swipe. It starts with the
    // rows already on the screen before the first one.
    const seen = new Set(await headlines.allTextContents());
    await scrollToTheEnd(screen, async () => {
      (await headlines.allTextContents()).forEach((headline) => seen.add(headline));
    });
    await expectRowsHeld(screen, total);
    // Holds only while every headline in the category is different; two articles sharing one would
    // make the set smaller than the total.
    expect(seen.size).toBe(total);
    expect(await readerOffsets(standIn, 'category_list', { category_id: '1' })).toEqual(
      offsetsToTheEnd(total),
    );

    // Resting at the end asks for nothing more.
    await page.waitForTimeout(1500);
    expect(await readerOffsets(standIn, 'category_list', { category_id: '1' })).toHaveLength(
      offsetsToTheEnd(total).length,
    );
    await shoot(page, info, 'category-end');
  });

  test('draws a large picture every ten articles and a framed card half-way', async ({
    page,
    standIn,
  }) => {
    const screen = await openCategory(page, standIn, 'News');
    const views = screen.locator('.articles > *');
    await expect(views).toHaveCount(PAGE_SIZE);
    // Of the ten views on the first page, index 0 is the large picture and index 5 the framed
    // card, which leaves 10 - 2 = 8 plain rows.
    const tags = await views.evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));
    expect(tags[0]).toBe('app-article-item-hero');
    expect(tags[5]).toBe('app-article-item-hero-frame');
    expect(tags.filter((t) => t === 'app-article-item-horizontal')).toHaveLength(8);
  });

  test('coming back from an article opened from it appends the next page', async ({
    page,
    standIn,
  }) => {
    const screen = await openCategory(page, standIn, 'News');
    const rows = screen.locator('app-article-item-horizontal');
    // Eight plain rows mean the first page is fully drawn, so the click below does not race with
    // its loading.
    await expect(rows).toHaveCount(8);
    await rows.first().locator('a.headline').click();
    await expect(visibleScreen(page, 'app-article-page')).toBeVisible();
    await page.goBack();
    await expect(screen).toBeVisible();
    // The test does not scroll here: the return alone must bring the second page, and the offsets
    // below show that it was asked for just once.
    await expectRowsHeld(screen, 2 * PAGE_SIZE);
    expect(await readerOffsets(standIn, 'category_list', { category_id: '1' })).toEqual([0, 10]);
  });

  test('a failed page ends the list; the next scroll asks the same offset again', async ({
    page,
    standIn,
  }) => {
    const screen = await openCategory(page, standIn, 'News');
    await expect(screen.locator('.articles > *')).toHaveCount(PAGE_SIZE);
    // Set only after the first page is drawn; any earlier and the single failure would be spent on
    // offset 0 instead of offset 10.
    await standIn.fault('category_list', 'http500', { times: 1 });
    await scrollToTheEnd(screen);
    await expectRowsHeld(screen, PAGE_SIZE);

    await expect(async () => {
      await scrollToBottom(screen);
      await expectRowsHeld(screen, 2 * PAGE_SIZE, { timeout: 700 });
    }).toPass({ timeout: 10_000 });
    await expect(screen.locator('app-footer-bar')).toBeVisible();
    // The second 10 is the repeat after the failure. The offset follows the rows held, so a failed
    // page must not move it on to 20.
    expect(await readerOffsets(standIn, 'category_list', { category_id: '1' })).toEqual([
      0, 10, 10,
    ]);
  });
});

test.describe('breaking news', () => {
  test('pages the headlines to their end, times as the wire sent them', async ({
    page,
    standIn,
  }, info) => {
    const total = await countAll(page, standIn, 'action=breaking_news');
    const { items } = await wire<{ items: { datetime: string; headline: string }[] }>(
      page,
      standIn,
      'action=breaking_news&offset=0',
    );
    const screen = await openBreakingNews(page, standIn);
    await expect(screen.getByRole('heading', { name: 'AP Breaking News', level: 1 })).toBeVisible();
    // Compared with the raw value from the reply, so any reformatting or time zone shift in the
    // reader would fail here.
    await expect(screen.locator('.datetime').first()).toHaveText(items[0].datetime);
    await expect(screen.locator('.headline').first()).toHaveText(items[0].headline);
    await shoot(page, info, 'breaking-news');

    await scrollToTheEnd(screen);
    // Counts the headline elements in the page itself, so this list must keep all its rows drawn,
    // whereas the category list draws only those near the screen.
    await expect(screen.locator('.headline')).toHaveCount(total);
    expect(await readerOffsets(standIn, 'breaking_news')).toEqual(offsetsToTheEnd(total));
  });
});

test.describe('author list', () => {
  test('opens from the article byline with the author, and pages the articles', async ({
    page,
    standIn,
  }, info) => {
    const post = await wire<ArticleRecord>(
      page,
      standIn,
      `action=post_detail&post_id=${ARTICLE_WITH_TAGS}`,
    );
    const author = await wire<{ name: string; count: number }>(
      page,
      standIn,
      `action=author_list&author_id=${post.author_id}&offset=0`,
    );
    const total = await countAll(page, standIn, `action=author_list&author_id=${post.author_id}`);

    const screen = await openAuthorFromArticle(page, standIn);
    // Checks the id and that an author parameter follows, but not how the name is encoded in it.
    await expect(page).toHaveURL(new RegExp(`/author-list/${post.author_id}\\?author=`));
    await expect(screen.getByRole('heading', { name: author.name, level: 1 })).toBeVisible();
    // The leading anchor and the trailing space pin the whole number: a count of 12 matches
    // neither 120 nor 312.
    await expect(screen.locator('.author-count')).toHaveText(new RegExp(`^${author.count} `));
    await expect(screen.getByText('About the author')).toBeVisible();
    await expect(screen.getByRole('img', { name: author.name })).toBeVisible();
    await shoot(page, info, 'author');

    await scrollToTheEnd(screen);
    await expectRowsHeld(screen, total);
    expect(
      await readerOffsets(standIn, 'author_list', { author_id: String(post.author_id) }),
    ).toEqual(offsetsToTheEnd(total));
  });

  test('a failed first page shows the given name, the notice with its retry, and the footer', async ({
    page,
    standIn,
  }) => {
    // (A dropped connection would be retried by the browser itself; an error status is not.)
    await standIn.fault('author_list', 'http500', { times: 1 });
    const screen = await openAuthorFromArticle(page, standIn);
    await expect(screen.locator('app-footer-bar')).toBeVisible();
    await expect(screen.getByText('Could not load. Check your connection.')).toBeVisible();
    // The author request failed, so the name on the screen has to come from the link that led
    // here. The picture and biography need the reply and must be absent until the retry succeeds.
    await expect(screen.locator('.author-name')).toHaveCount(1);
    await expect(screen.locator('.author-picture, .author-bio')).toHaveCount(0);

    // The fault was for one request: Try again brings the author and the rows.
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('app-article-item-horizontal').first()).toBeVisible();
    await expect(screen.getByText('Could not load. Check your connection.')).toHaveCount(0);
    await expect(screen.locator('.author-picture')).toHaveCount(1);
  });
});

test.describe('tag list', () => {
  test('opens from an article tag with its name, and pages the articles', async ({
    page,
    standIn,
  }) => {
    const post = await wire<ArticleRecord>(
      page,
      standIn,
      `action=post_detail&post_id=${ARTICLE_WITH_TAGS}`,
    );
    const tag = post.tags[0];
    const total = await countAll(page, standIn, `action=tag_list&tag_id=${tag.id}`);

    // The same tag is used for the count, the click and the address, so all the numbers below
    // speak of one list.
    const screen = await openTagFromArticle(page, standIn, tag);
    await expect(page).toHaveURL(new RegExp(`/tag-list/${tag.id}\\?tag=`));
    await expect(screen.getByRole('heading', { name: `TAG: ${tag.name}` })).toBeVisible();

    await scrollToTheEnd(screen);
    await expectRowsHeld(screen, total);
    expect(await readerOffsets(standIn, 'tag_list', { tag_id: String(tag.id) })).toEqual(
      offsetsToTheEnd(total),
    );
  });
});

/** Route ids that name no record: each screen asks nothing, shows its empty state and its footer. */
const MALFORMED_ROUTES: [string, string, string, string][] = [
  ['list/abc', 'app-list-page', 'category_list', 'No articles here yet.'],
  ['list/0', 'app-list-page', 'category_list', 'No articles here yet.'],
  ['author-list/12abc?author=Ann', 'app-author-list-page', 'author_list', 'No articles here yet.'],
  ['tag-list/not-a-number?tag=Energy', 'app-tag-list-page', 'tag_list', 'No articles here yet.'],
  ['article?articleId=abc', 'app-article-page', 'post_detail', 'This article is not available.'],
  ['article?articleId=0', 'app-article-page', 'post_detail', 'This article is not available.'],
  ['article', 'app-article-page', 'post_detail', 'This article is not available.'],
];

test.describe('malformed route ids', () => {
  // Each row holds a path, the screen's element, the action that must not be sent and the text to
  // show. The id '12abc' would pass as 12 with parseInt, so that row requires the whole id to be
  // numeric.
  for (const [path, selector, action, note] of MALFORMED_ROUTES) {
    test(`/${path} asks nothing and shows the empty screen with its footer`, async ({
      page,
      standIn,
    }) => {
      // Listening starts before the reader opens, so errors during start-up count as well.
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openReader(page, standIn);
      await navigateFromOutside(page, `/${path}`);
      const screen = visibleScreen(page, selector);
      await expect(screen.getByText(note)).toBeVisible();
      await expect(screen.locator('app-footer-bar')).toBeVisible();
      // Checked only after the note and the footer are visible; before the screen has settled, an
      // empty request list would prove nothing.
      expect(await standIn.requestsFor(action)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('accessibility', () => {
  const screens: [string, (page: Page, standIn: StandIn) => Promise<Locator>][] = [
    ['category list', (page, standIn) => openCategory(page, standIn, 'News')],
    ['breaking news', openBreakingNews],
    ['author list', openAuthorFromArticle],
    ['tag list', (page, standIn) => openTagFromArticle(page, standIn)],
  ];

  for (const [name, open] of screens) {
    for (const theme of ['light', 'dark'] as const) {
      test(`the ${name} has no serious accessibility faults in the ${theme} theme`, async ({
        page,
        standIn,
      }) => {
        if (theme === 'dark') {
          // Init scripts run before the page's own, so the setting is stored by the time the
          // reader starts. It must be registered before open, which loads the page.
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', '1'));
        }
        const screen = await open(page, standIn);
        await expect(screen.locator('app-list-skeleton')).toHaveCount(0);
        // AxeBuilder's include takes a selector, not a locator, so the screen's own tag name is
        // used to limit the scan to it.
        const tag = await screen.evaluate((el) => el.tagName.toLowerCase());
        const results = await new AxeBuilder({ page }).include(tag).analyze();
        // Minor and moderate findings are let through. The rest are reduced to the rule's id and
        // at most three targets, which keeps a failure message readable.
        const serious = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
        expect(serious).toEqual([]);
      });
    }
  }
});
