import AxeBuilder from '@axe-core/playwright';
import type { JSHandle, Page } from '@playwright/test';
import { expect, isPhone, openReader, test } from './fixtures';
import type { StandIn } from './stand-in';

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
  return (await standIn.requestsFor('home_page')).filter((r) => r.authorization !== null);
}

const home = (page: Page) => page.locator('app-home-page');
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
    await expect(breaking.locator('swiper-slide')).toHaveCount(reply.breaking_news.length);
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
    await expect(home(page).locator('.focus swiper-slide')).toHaveCount(reply.focus.length);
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

  test('both carousels run with their settings; the focus one starts on its second slide', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    const settings = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        const swiper = (el as HTMLElement & { swiper?: SwiperLike }).swiper;
        return (
          swiper && {
            delay: swiper.params.autoplay.delay,
            keepsGoing: !swiper.params.autoplay.disableOnInteraction,
            speed: swiper.params.speed,
            running: swiper.autoplay.running,
            activeIndex: swiper.activeIndex,
          }
        );
      });
    await expect
      .poll(() => settings('.breaking-carousel'))
      .toMatchObject({
        delay: 7000,
        keepsGoing: true,
        speed: 300,
        running: true,
      });
    await expect
      .poll(() => settings('.focus-carousel'))
      .toMatchObject({
        delay: 7000,
        running: true,
        activeIndex: 1,
      });
    // A tap on a breaking-news bullet shows its slide.
    const bullets = page.locator('.breaking-carousel').locator('.swiper-pagination-bullet');
    await bullets.nth(3).click();
    await expect.poll(async () => (await settings('.breaking-carousel'))?.activeIndex).toBe(3);
  });

  test('a row opens its article; back on home nothing is asked again', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    const reply = await homeReply(page, standIn);
    const first = reply.latest[0];

    await section(page, 'LATEST').getByRole('link', { name: first.post_title }).click();
    await expect(page).toHaveURL(new RegExp(`/article\\?articleId=${first.id}$`));
    await expect(page.locator('app-article-page')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).getByRole('heading', { name: 'LATEST' })).toBeVisible();
    // Coming back reloads from the service's cache: still the one request of the start.
    await page.waitForTimeout(500);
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
    const slide = home(page).locator('.focus swiper-slide').nth(1);
    await expect(slide).toHaveClass(/swiper-slide-active/);
    await slide.getByRole('link', { name: shown.category, exact: true }).click();

    await expect(page).toHaveURL(new RegExp(`/list/${shown.category_id}$`));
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
    await expect
      .poll(() => page.locator('.focus-carousel').evaluate((el) => 'swiper' in el && !!el.swiper))
      .toBe(true);
    const carousels: JSHandle<Element[]> = await page.evaluateHandle(() => [
      ...document.querySelectorAll('app-home-page swiper-container'),
    ]);

    await section(page, featured.name)
      .getByRole('button', { name: `View all ${featured.name}` })
      .click();
    await expect(page).toHaveURL(new RegExp(`/list/${featured.id}$`));
    // Root navigation empties the stack: the home screen is gone, and with it every carousel timer.
    await expect(page.locator('app-home-page')).toHaveCount(0);
    const released = await carousels.evaluate((els) =>
      els.map((el) => (el as HTMLElement & { swiper?: SwiperLike }).swiper?.destroyed === true),
    );
    expect(released).toEqual([true, true]);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`has no serious accessibility faults in the ${theme} theme`, async ({ page, standIn }) => {
      if (theme === 'dark') {
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', '1'));
      }
      await openReader(page, standIn);
      await expect(home(page).getByRole('heading', { name: 'FOCUS' })).toBeVisible();
      await expect(page.locator('html')).toHaveClass(
        theme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/,
      );
      const results = await new AxeBuilder({ page }).include('app-home-page').analyze();
      const serious = results.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
      expect(serious).toEqual([]);
    });
  }
});

/** The few engine fields these tests read. */
interface SwiperLike {
  destroyed?: boolean;
  activeIndex: number;
  params: { speed: number; autoplay: { delay: number; disableOnInteraction: boolean } };
  autoplay: { running: boolean };
}
