import type { Page } from '@playwright/test';
import { LONG_WORD } from '../server/store/seed-long-words';
import { expect, isPhone, openMenu, openReader, test } from './fixtures';
import { visibleScreen } from './screens';

// Every name, headline, label and rich text of the stand-in's replies ends in
// one long unbroken word here (server/store/seed-long-words.ts), as a pasted
// address or a long compound would: no screen may grow wider than the phone.
test.use({ longWords: true });

/**
 * What stands wider than the viewport, in the page and in the kit's shadow
 * roots: an element wider than the viewport, a text that does not fit its own
 * box (overflowing or cut off), and a box that scrolls sideways, apart from
 * the carousels' tracks, which do so by design.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const limit = document.documentElement.clientWidth + 1;
    const found: string[] = [];
    const name = (el: Element) =>
      el.tagName.toLowerCase() +
      [...el.classList]
        .slice(0, 2)
        .map((c) => `.${c}`)
        .join('');
    const hasOwnText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) visit(el.shadowRoot);
        const width = el.getBoundingClientRect().width;
        if (width > limit) found.push(`${name(el)} is ${Math.round(width)} px wide`);
        // Read by screen readers only: one pixel wide on purpose.
        if (el.clientWidth <= 1 || el.scrollWidth <= el.clientWidth + 1) continue;
        if (el.classList.contains('carousel-track')) continue;
        const overflowX = getComputedStyle(el).overflowX;
        if (hasOwnText(el) || overflowX === 'auto' || overflowX === 'scroll') {
          found.push(`${name(el)} holds ${el.scrollWidth} px in ${el.clientWidth}`);
        }
      }
    };
    visit(document);
    const page = document.documentElement.scrollWidth;
    if (page > limit) found.push(`the page scrolls sideways to ${page} px`);
    return found;
  });
}

/** Scrolls the screen's content to its end, where the footer and the next rows come. */
async function scrollScreenToEnd(page: Page, screen: string): Promise<void> {
  await visibleScreen(page, screen)
    .locator('ion-content')
    .first()
    .evaluate((el) =>
      (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await page.waitForTimeout(600);
}

const SCREENS: [path: string, screen: string][] = [
  ['home', 'app-home-page'],
  ['article?articleId=420', 'app-article-page'],
  ['list/1', 'app-list-page'],
  ['media/-1', 'app-media-page'],
  ['video-list', 'app-video-list-page'],
  ['video?articleId=401', 'app-video-page'],
  ['author-list/1?author=Ann', 'app-author-list-page'],
  ['tag-list/1?tag=energy', 'app-tag-list-page'],
  ['breaking-news', 'app-breaking-news-page'],
  ['info/about_us', 'app-info-page'],
  ['advert?id=1', 'app-advert-page'],
];

test.describe('long unbroken words', () => {
  for (const [path, screen] of SCREENS) {
    test(`${path}: the text wraps and the screen stays as wide as the viewport`, async ({
      page,
      standIn,
    }) => {
      await openReader(page, standIn, path);
      await expect(visibleScreen(page, screen).getByText(LONG_WORD).first()).toBeVisible();
      expect(await sidewaysOverflow(page)).toEqual([]);
      await scrollScreenToEnd(page, screen);
      expect(await sidewaysOverflow(page)).toEqual([]);
    });
  }

  test('the side menu and the search results wrap too', async ({ page, standIn }) => {
    await openReader(page, standIn);
    await openMenu(page);
    await expect(page.locator('app-side-menu').getByText(LONG_WORD).first()).toBeVisible();
    expect(await sidewaysOverflow(page)).toEqual([]);
    if (isPhone(page)) await page.keyboard.press('Escape');

    await page.locator('app-header-bar').getByRole('button', { name: 'Search' }).click();
    await page.getByRole('search', { name: 'Search articles' }).getByRole('searchbox').fill('a');
    await expect(page.locator('app-search-panel').getByText(LONG_WORD).first()).toBeVisible();
    expect(await sidewaysOverflow(page)).toEqual([]);
  });
});
