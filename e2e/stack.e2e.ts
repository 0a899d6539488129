import type { Locator, Page } from '@playwright/test';
import { expect, isPhone, openMenu, openReader, test } from './fixtures';
import {
  expectRowsHeld,
  markOf,
  markOpenScreens,
  navigateFromOutside,
  openScreens,
  readerOffsets,
  readerRequests,
  visibleScreen,
  wire,
} from './screens';
import type { StandIn } from './stand-in';

/** The seed's newest article: an author, tags, and a link to an earlier article in its body. */
const FULL_ARTICLE = 420;

interface PostDetail {
  title: string;
  author: string;
  author_id: number;
  content: string;
  categories: { id: number; name: string }[];
}

interface ListReply {
  items: { id: number; post_title: string }[];
}

const HOME = 'app-home-page';
const ARTICLE = 'app-article-page';
const AUTHOR_LIST = 'app-author-list-page';
const LIST = 'app-list-page';

const backButton = (page: Page) =>
  page.locator('app-header-bar').getByRole('button', { name: 'Back', exact: true });

const post = (page: Page, standIn: StandIn, id: number) =>
  wire<PostDetail>(page, standIn, `action=post_detail&post_id=${id}`);

/** The article ids the reader asked the server for, in order. */
async function articlesAsked(standIn: StandIn): Promise<number[]> {
  return (await readerRequests(standIn, 'post_detail')).map((r) => Number(r.query['post_id']));
}

/** Waits until the outlet holds exactly `screens`, closed ones destroyed. */
async function expectStack(page: Page, screens: string[]): Promise<void> {
  await expect.poll(() => openScreens(page)).toEqual(screens);
}

async function shownArticle(page: Page, title: string): Promise<Locator> {
  const screen = visibleScreen(page, ARTICLE);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
  return screen;
}

/** The front page with the full article opened on top of it, as a tap on one of its rows does. */
async function homeThenFullArticle(page: Page, standIn: StandIn): Promise<PostDetail> {
  const article = await post(page, standIn, FULL_ARTICLE);
  await openReader(page, standIn);
  await page.locator(`${HOME} a[href$="article?articleId=${FULL_ARTICLE}"]`).first().click();
  await shownArticle(page, article.title);
  await expectStack(page, [HOME, ARTICLE]);
  return article;
}

async function openAuthorOf(page: Page, article: PostDetail): Promise<Locator> {
  await visibleScreen(page, ARTICLE).getByRole('link', { name: article.author }).click();
  const screen = visibleScreen(page, AUTHOR_LIST);
  await expect(screen.locator('app-article-item-horizontal').first()).toBeVisible();
  return screen;
}

/** Opens the front page by a root navigation: the logo on a phone, the menu's first entry on a wide screen. */
async function rootToFrontPage(page: Page): Promise<void> {
  if (isPhone(page)) {
    await page
      .locator('app-header-bar')
      .getByRole('button', { name: 'Quorvale, front page' })
      .click();
  } else {
    await page.locator('app-side-menu').getByRole('link', { name: 'Home', exact: true }).click();
  }
}

test.describe('screen stack', () => {
  test('an article opened from the front page goes on top; back returns to the front page alive', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    await markOpenScreens(page, 'first');
    await page.locator(`${HOME} app-article-item-horizontal a.headline`).first().click();
    await expect(visibleScreen(page, ARTICLE).getByRole('heading', { level: 1 })).toBeVisible();
    await expectStack(page, [HOME, ARTICLE]);

    await backButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectStack(page, [HOME]);
    expect(await markOf(page, HOME)).toBe('first');
  });

  // A link opened in a new tab starts the browser's history on a blank page before the reader.
  for (const [path, screen] of [
    [`article?articleId=${FULL_ARTICLE}`, ARTICLE],
    ['video?articleId=401', 'app-video-page'],
  ]) {
    test(`back on ${path} opened first opens the front page as the only screen`, async ({
      page,
      standIn,
    }) => {
      await openReader(page, standIn, path);
      await expect(visibleScreen(page, screen).getByRole('heading', { level: 1 })).toBeVisible();
      await backButton(page).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(
        visibleScreen(page, HOME).locator('app-article-item-horizontal').first(),
      ).toBeVisible();
      await expectStack(page, [HOME]);
    });
  }

  test('forward to the article screen in the stack brings it back with the new article and closes those above', async ({
    page,
    standIn,
  }) => {
    const first = await homeThenFullArticle(page, standIn);
    await markOpenScreens(page, 'first');
    const author = await openAuthorOf(page, first);
    await expectStack(page, [HOME, ARTICLE, AUTHOR_LIST]);

    const { items } = await wire<ListReply>(
      page,
      standIn,
      `action=author_list&author_id=${first.author_id}&offset=0`,
    );
    const other = items.find((a) => a.id !== FULL_ARTICLE);
    if (!other) throw new Error('the author of the full article has no other article');
    await author.locator('a.headline', { hasText: other.post_title }).click();

    await shownArticle(page, other.post_title);
    await expectStack(page, [HOME, ARTICLE]);
    expect(await markOf(page, ARTICLE)).toBe('first');
    expect(await articlesAsked(standIn)).toEqual([FULL_ARTICLE, other.id]);
  });

  test('back to a place whose screen was closed creates it anew as the only screen', async ({
    page,
    standIn,
  }) => {
    const first = await homeThenFullArticle(page, standIn);
    const author = await openAuthorOf(page, first);
    const authorUrl = page.url();
    await author.locator('a.headline').nth(1).click();
    await expectStack(page, [HOME, ARTICLE]);

    await backButton(page).click();
    await expect(page).toHaveURL(authorUrl);
    await expect(visibleScreen(page, AUTHOR_LIST).locator('.author-name')).toHaveText(first.author);
    await expectStack(page, [AUTHOR_LIST]);
    // A new screen starts from the first page again. (On a tall screen a first page
    // that does not fill it is followed by the next one at once; that is not the rule here.)
    const offsets = await readerOffsets(standIn, 'author_list', {
      author_id: String(first.author_id),
    });
    expect(offsets[0]).toBe(0);
    expect(offsets.lastIndexOf(0)).toBeGreaterThan(0);
  });

  test('a change of query only keeps the screen on top and hands it the new parameters', async ({
    page,
    standIn,
  }) => {
    const first = await homeThenFullArticle(page, standIn);
    const linked = Number(/article\?articleId=(\d+)/.exec(first.content)?.[1]);
    const target = await post(page, standIn, linked);
    await markOpenScreens(page, 'first');

    await visibleScreen(page, ARTICLE).locator('#content a[href*="articleId="]').first().click();
    await shownArticle(page, target.title);
    await expectStack(page, [HOME, ARTICLE]);
    expect(await markOf(page, ARTICLE)).toBe('first');

    // Back is a query change too: the same screen loads the first article again.
    await backButton(page).click();
    await shownArticle(page, first.title);
    expect(await markOf(page, ARTICLE)).toBe('first');
    expect(await articlesAsked(standIn)).toEqual([FULL_ARTICLE, linked, FULL_ARTICLE]);
  });

  test('a screen shown again by back receives its parameters again: the article loads again', async ({
    page,
    standIn,
  }) => {
    const first = await homeThenFullArticle(page, standIn);
    await markOpenScreens(page, 'first');
    await openAuthorOf(page, first);

    // The header has no back button over a list: the browser's (or the phone's) back.
    await page.goBack();
    await shownArticle(page, first.title);
    await expectStack(page, [HOME, ARTICLE]);
    expect(await markOf(page, ARTICLE)).toBe('first');
    await expect.poll(() => articlesAsked(standIn)).toEqual([FULL_ARTICLE, FULL_ARTICLE]);
  });

  test('a list shown again by back loads one more page, from the offset of the rows it holds', async ({
    page,
    standIn,
  }) => {
    const first = await post(page, standIn, FULL_ARTICLE);
    const authorId = String(first.author_id);
    await openReader(page, standIn);
    // An address from outside replaces the front page: the list is the only screen.
    await navigateFromOutside(
      page,
      `/author-list/${authorId}?author=${encodeURIComponent(first.author)}`,
    );
    const author = visibleScreen(page, AUTHOR_LIST);
    const rows = author.locator('app-article-item-horizontal');
    await expect(rows.first()).toBeVisible();
    // The list draws only the rows near the screen; it says how many it holds.
    const rowsHeld = async () =>
      Number(await author.locator('.articles').getAttribute('data-rows'));
    await markOpenScreens(page, 'first');
    // A tall screen may ask for a second page by itself to fill up: wait until the
    // list is at rest (the loader completes 500 ms after a page), then count it.
    let held = -1;
    await expect
      .poll(async () => {
        const before = held;
        await page.waitForTimeout(700);
        held = await rowsHeld();
        return held === before;
      })
      .toBe(true);
    const asked = await readerOffsets(standIn, 'author_list', { author_id: authorId });

    await rows.first().locator('a.headline').click();
    await expect(visibleScreen(page, ARTICLE)).toBeVisible();
    await backButton(page).click();
    await expect.poll(rowsHeld).toBeGreaterThan(held);
    expect(await markOf(page, AUTHOR_LIST)).toBe('first');
    // One more page, from the rows held, and no page asked twice.
    const offsets = await readerOffsets(standIn, 'author_list', { author_id: authorId });
    expect(offsets.slice(0, asked.length)).toEqual(asked);
    expect(offsets[asked.length]).toBe(held);
    expect(new Set(offsets).size).toBe(offsets.length);
  });

  test('a root navigation from the menu leaves only the chosen screen', async ({
    page,
    standIn,
  }) => {
    const first = await homeThenFullArticle(page, standIn);
    // The menu button stands over the list screens (the article screen has back instead).
    await openAuthorOf(page, first);
    await expectStack(page, [HOME, ARTICLE, AUTHOR_LIST]);
    await openMenu(page);
    await page.locator('app-side-menu').getByRole('link', { name: 'News', exact: true }).click();
    await expect(visibleScreen(page, LIST).locator('.articles > *').first()).toBeVisible();
    await expectStack(page, [LIST]);
  });

  test('a root navigation to the front page from any depth keeps only it, alive', async ({
    page,
    standIn,
  }) => {
    const first = await homeThenFullArticle(page, standIn);
    await markOpenScreens(page, 'first');
    await openAuthorOf(page, first);
    await expectStack(page, [HOME, ARTICLE, AUTHOR_LIST]);

    if (!isPhone(page)) await openMenu(page);
    await rootToFrontPage(page);
    await expect(page).toHaveURL(/\/home$/);
    await expectStack(page, [HOME]);
    expect(await markOf(page, HOME)).toBe('first');
  });

  test('a root navigation to the screen on top keeps it alone, it loads one more page, and the next forward stacks on it', async ({
    page,
    standIn,
  }) => {
    const first = await homeThenFullArticle(page, standIn);
    const own = first.categories.at(-1);
    if (!own) throw new Error('the full article has no category');
    const query = `action=category_list&category_id=${own.id}`;
    const second = (await wire<ListReply>(page, standIn, `${query}&offset=10`)).items.length;
    const third = (await wire<ListReply>(page, standIn, `${query}&offset=${10 + second}`)).items
      .length;

    await visibleScreen(page, ARTICLE).locator('ion-breadcrumb').last().click();
    const list = visibleScreen(page, LIST);
    await expectRowsHeld(list, 10);
    await expectStack(page, [HOME, ARTICLE, LIST]);
    await markOpenScreens(page, 'first');

    // The category label of one of its own rows opens the same list as the new root.
    await list
      .locator(`app-article-item-horizontal a.category-label[href$="list/${own.id}"]`)
      .first()
      .click();
    await expectStack(page, [LIST]);
    await expectRowsHeld(list, 10 + second);
    expect(await markOf(page, LIST)).toBe('first');

    // The root direction was used up: the next tap stacks an article on the list.
    await list.locator('app-article-item-horizontal a.headline').first().click();
    await expect(visibleScreen(page, ARTICLE)).toBeVisible();
    await expectStack(page, [LIST, ARTICLE]);
    await backButton(page).click();
    await expectRowsHeld(list, 10 + second + third);
    expect(await markOf(page, LIST)).toBe('first');
    expect(await readerOffsets(standIn, 'category_list', { category_id: String(own.id) })).toEqual([
      0,
      10,
      10 + second,
    ]);
  });

  test('a path outside the route table is refused and the stack stays as it was', async ({
    page,
    standIn,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const first = await homeThenFullArticle(page, standIn);
    await markOpenScreens(page, 'first');

    await navigateFromOutside(page, '/no-such-screen?articleId=1');
    await expect(page).toHaveURL(new RegExp(`/article\\?articleId=${FULL_ARTICLE}$`));
    await shownArticle(page, first.title);
    await expectStack(page, [HOME, ARTICLE]);
    expect(await markOf(page, HOME)).toBe('first');
    expect(await markOf(page, ARTICLE)).toBe('first');
    expect(await articlesAsked(standIn)).toEqual([FULL_ARTICLE]);
    expect(errors).toEqual([]);
  });

  test("the browser's own back after a change of query only still recreates a closed screen alone", async ({
    page,
    standIn,
  }) => {
    const full = await homeThenFullArticle(page, standIn);
    const author = await openAuthorOf(page, full);
    const authorUrl = page.url();
    const linking = await articleWithLinkBy(page, standIn, full.author_id);

    // Another article of the author's: the article screen comes back to the top and the list is closed.
    await author.locator('a.headline', { hasText: linking.title }).click();
    await shownArticle(page, linking.title);
    await expectStack(page, [HOME, ARTICLE]);

    // Its body link changes only the query of the screen on top.
    await visibleScreen(page, ARTICLE).locator('#content a[href*="articleId="]').first().click();
    await shownArticle(page, (await post(page, standIn, linking.linked)).title);

    await page.goBack();
    await shownArticle(page, linking.title);
    await page.goBack();
    await expect(page).toHaveURL(authorUrl);
    await expect(visibleScreen(page, AUTHOR_LIST).locator('.author-name')).toHaveText(full.author);
    await expectStack(page, [AUTHOR_LIST]);
  });
});

/** An article of the author's other than the full one whose body links to another article. */
async function articleWithLinkBy(
  page: Page,
  standIn: StandIn,
  authorId: number,
): Promise<{ title: string; linked: number }> {
  const { items } = await wire<ListReply>(
    page,
    standIn,
    `action=author_list&author_id=${authorId}&offset=0`,
  );
  for (const item of items) {
    if (item.id === FULL_ARTICLE) continue;
    const linked = Number(
      /article\?articleId=(\d+)/.exec((await post(page, standIn, item.id)).content)?.[1],
    );
    if (linked) return { title: item.post_title, linked };
  }
  throw new Error(`no article of author ${authorId} on the first page links to another`);
}
