import AxeBuilder from '@axe-core/playwright';
import type { JSHandle, Locator, Page } from '@playwright/test';
import { expect, isPhone, openReader, test } from './fixtures';
import type { StandIn } from './stand-in';

/**
 * Describes the fields the tests read. Nothing checks the JSON against it at run time, so a field
 * missing from the reply turns up as undefined in an expectation.
 */
interface HomeReply {
  intro: { title: string };
  breaking_news: { headline: string }[];
  latest_one: { id: number; post_title: string }[];
  latest: { id: number; post_title: string }[];
  popular: { id: number; post_title: string }[];
  focus: { id: number; category: string; category_id: number }[];
  categorised: { id: number; name: string; items: { id: number }[] }[];
}

/** The front page as the stand-in serves it (asked without a session, so not counted as the reader's). */
async function homeReply(page: Page, standIn: StandIn): Promise<HomeReply> {
  return (await page.request.get(`${standIn.url}iapp.php?action=home_page`)).json();
}

/** The reader's own front-page requests; a test's look-up carries no session. */
async function readerHomeRequests(standIn: StandIn) {
  // homeReply is logged under the same action. After one start and one look-up the log holds two
  // entries, and the filter leaves the one sent by the app.
  return (await standIn.requestsFor('home_page')).filter((r) => r.authorization !== null);
}

const home = (page: Page) => page.locator('app-home-page');
/**
 * Finds a section by the heading inside it. exact keeps "LATEST" from matching a longer heading
 * that contains the word.
 */
const section = (page: Page, heading: string) =>
  home(page).locator('section', { has: page.getByRole('heading', { name: heading, exact: true }) });

test.describe('home screen', () => {
  test('shows every section of the front page', async ({ page, standIn }, info) => {
    await openReader(page, standIn);
    const reply = await homeReply(page, standIn);

    await expect(home(page).getByRole('heading', { level: 1 })).toHaveText(reply.intro.title);
    const breaking = home(page).locator('.breaking');
    await expect(breaking.getByRole('heading', { name: 'The Associated Press' })).toBeVisible();
    await expect(breaking.getByRole('img', { name: 'AP' })).toBeVisible();
    // The number of slides follows the reply, so the seed can change without this test.
    await expect(breaking.locator('.carousel-slide')).toHaveCount(reply.breaking_news.length);
    await expect(breaking.getByText(reply.breaking_news[0].headline)).toBeVisible();

    await expect(home(page).locator('.latest-one app-article-item-hero')).toContainText(
      reply.latest_one[0].post_title,
    );
    await expect(section(page, 'LATEST').locator('app-article-item-horizontal')).toHaveCount(
      reply.latest.length,
    );
    await expect(section(page, 'POPULAR').locator('app-article-item-horizontal')).toHaveCount(
      reply.popular.length,
    );
    await expect(home(page).getByRole('heading', { name: 'FOCUS' })).toBeVisible();
    await expect(home(page).locator('.focus .carousel-slide')).toHaveCount(reply.focus.length);
    // Each featured category has a section named after it, with a row per item and, checked below,
    // one button to view all.
    for (const featured of reply.categorised) {
      const rows = section(page, featured.name).locator('app-article-item-horizontal');
      await expect(rows).toHaveCount(featured.items.length);
    }
    await expect(home(page).getByRole('button', { name: /^View all/ })).toHaveCount(
      reply.categorised.length,
    );
    // The footer loads once it is scrolled near.
    await expect(home(page).locator('app-footer-bar')).toHaveCount(0);
    await home(page).locator('.footer-placeholder').scrollIntoViewIfNeeded();
    await expect(home(page).locator('app-footer-bar')).toBeVisible();

    if (isPhone(page)) {
      await page.screenshot({ path: info.outputPath('home-phone.png') });
      await info.attach('home-phone', {
        path: info.outputPath('home-phone.png'),
        contentType: 'image/png',
      });
    }
  });

  test('both carousels advance every 7 s, also after a swipe; the focus one starts on its second slide', async ({
    page,
    standIn,
  }) => {
    // The clock has to be replaced before the app loads; timers started earlier would run on real
    // time and ignore fastForward.
    await page.clock.install();
    await openReader(page, standIn);
    const breaking = page.locator('.breaking-carousel');
    const focus = page.locator('.focus-carousel');
    /** The slide the carousel's frame shows, once no move is under way. */
    const inView = (carousel: Locator) =>
      carousel.locator('.carousel-track').evaluate((t) => {
        // The scroll offset in frame widths: 800 px in a 400 px frame is slide 2. Within 0.01 of a
        // whole number it is rounded, which absorbs fractions of a pixel. Halfway, 600 px gives
        // 1.5, which equals no slide, so the poll goes on until the move ends.
        const at = t.scrollLeft / t.clientWidth;
        return Math.abs(at - Math.round(at)) < 0.01 ? Math.round(at) : at;
      });
    await expect(breaking).toHaveAttribute('data-carousel', 'running');
    await expect(focus).toHaveAttribute('data-carousel', 'running');
    await expect(breaking).toHaveAttribute('data-active-slide', '0');
    await expect(focus).toHaveAttribute('data-active-slide', '1');
    // The attribute names the active slide, but the track may still be moving, so its real
    // position is checked separately.
    await expect.poll(() => inView(focus)).toBe(1);

    // fastForward fires a due timer at most once, so each carousel moves by one slide: 0 to 1 and
    // 1 to 2.
    await page.clock.fastForward(7000);
    await expect(breaking).toHaveAttribute('data-active-slide', '1');
    await expect(focus).toHaveAttribute('data-active-slide', '2');
    await expect.poll(() => inView(breaking)).toBe(1);

    // A tap on a breaking-news bullet shows its slide.
    await breaking.locator('.carousel-bullet').nth(3).click();
    await expect(breaking).toHaveAttribute('data-active-slide', '3');
    await expect.poll(() => inView(breaking)).toBe(3);
    // The mouse resting on it holds it; moved away, it runs again.
    await expect(breaking).toHaveAttribute('data-carousel', 'held');
    // The click on the bullet left the pointer over the carousel; the corner of the window is
    // outside it.
    await page.mouse.move(1, 1);
    await expect(breaking).toHaveAttribute('data-carousel', 'running');

    // A swipe moves the slides itself; the carousel follows and carries on from there.
    await breaking
      .locator('.carousel-track')
      .evaluate((t) => t.scrollTo({ left: 5 * t.clientWidth, behavior: 'instant' }));
    // After the scroll to five frame widths the carousel must take over slide 5. The next tick
    // then leads to 6; counting on from the tapped slide 3 would give 4.
    await expect(breaking).toHaveAttribute('data-active-slide', '5');
    await page.clock.fastForward(7000);
    await expect(breaking).toHaveAttribute('data-active-slide', '6');
    await expect.poll(() => inView(breaking)).toBe(6);
  });

  test('a row opens its article; back on home nothing is asked again', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    const reply = await homeReply(page, standIn);
    const first = reply.latest[0];

    await section(page, 'LATEST').getByRole('link', { name: first.post_title }).click();
    // The question mark is escaped for the pattern, and the closing $ keeps id 12 from matching
    // 123.
    await expect(page).toHaveURL(new RegExp(`/article\\?articleId=${first.id}$`));
    await expect(page.locator('app-article-page')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).getByRole('heading', { name: 'LATEST' })).toBeVisible();
    // Coming back reloads from the service's cache: still the one request of the start.
    await page.waitForTimeout(500);
    // The pause before this lets a stray request arrive; without it the count of one would hold
    // too early.
    expect(await readerHomeRequests(standIn)).toHaveLength(1);
  });

  test('the newest article hero opens its article', async ({ page, standIn }) => {
    await openReader(page, standIn);
    const { latest_one } = await homeReply(page, standIn);
    await home(page)
      .locator('.latest-one')
      .getByRole('link', { name: latest_one[0].post_title })
      .click();
    await expect(page).toHaveURL(new RegExp(`/article\\?articleId=${latest_one[0].id}$`));
  });

  test("a focus hero's category label opens only the category list", async ({ page, standIn }) => {
    await openReader(page, standIn);
    const { focus } = await homeReply(page, standIn);
    // The carousel shows its second slide first.
    const shown = focus[1];
    const slide = home(page).locator('.focus .carousel-slide').nth(1);
    // Waiting until the slide is active makes the click land on the one in the frame.
    await expect(slide).toHaveClass(/carousel-slide-active/);
    await slide.getByRole('link', { name: shown.category, exact: true }).click();

    await expect(page).toHaveURL(new RegExp(`/list/${shown.category_id}$`));
    // The label lies within a hero that opens an article, so one click could set off both. Half a
    // second gives an unwanted article request time to show up before the log is checked.
    await page.waitForTimeout(500);
    expect(await standIn.requestsFor('post_detail')).toHaveLength(0);
    await expect(page.locator('app-article-page')).toHaveCount(0);
  });

  test('VIEW ALL opens the category as the new root and releases the carousels', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    const { categorised } = await homeReply(page, standIn);
    const featured = categorised[1];
    // Seeing the carousel run first makes the later "released" a real change of state.
    await expect(page.locator('.focus-carousel')).toHaveAttribute('data-carousel', 'running');
    // The handle keeps hold of the elements themselves. Once the home screen is removed, a locator
    // would find nothing, so they must be collected before the click.
    const carousels: JSHandle<Element[]> = await page.evaluateHandle(() => [
      ...document.querySelectorAll('app-home-page .carousel'),
    ]);

    await section(page, featured.name)
      .getByRole('button', { name: `View all ${featured.name}` })
      .click();
    await expect(page).toHaveURL(new RegExp(`/list/${featured.id}$`));
    // Root navigation empties the stack: the home screen is gone, and with it every carousel timer.
    await expect(page.locator('app-home-page')).toHaveCount(0);
    // The elements are detached by now, but their data attributes can still be read through the
    // handle.
    const released = await carousels.evaluate((els) =>
      els.map((el) => (el as HTMLElement).dataset['carousel'] === 'released'),
    );
    // Two entries, for the breaking-news and the focus carousel; an empty or shorter list fails
    // too.
    expect(released).toEqual([true, true]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`has no serious accessibility faults in the ${theme} theme`, async ({ page, standIn }) => {
      if (theme === 'dark') {
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', '1'));
      }
      await openReader(page, standIn);
      // The heading shows that the front page has been drawn, so axe does not pass a screen that
      // is still empty.
      await expect(home(page).getByRole('heading', { name: 'FOCUS' })).toBeVisible();
      await expect(page.locator('html')).toHaveClass(
        theme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/,
      );
      const results = await new AxeBuilder({ page }).include('app-home-page').analyze();
      // At most three elements per rule are listed to keep a failure short. The rule itself is
      // still reported, so one with ten elements fails just the same.
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
      expect(serious).toEqual([]);
    });
  }
});
