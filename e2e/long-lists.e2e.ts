import type { Locator } from '@playwright/test';
import { MAX_LIST_ROWS } from '../src/app/core/records/fields';
import { expect, openReader, test } from './fixtures';
import { expectRowsHeld, visibleScreen, wire } from './screens';

// A category list of many rows (the stand-in's oversized fault: each page
// runs on with copies of the category's articles under new ids). The list
// draws only the rows near the screen; what it draws must be the rows of
// those places, in the views those places give them, and going back to it
// finds the reader where they were.

const HUGE_ROWS = 10_000;
/** Every tenth article from the first a large picture, a framed card half-way. */
const viewAt = (position: number): string =>
  position % 10 === 0
    ? 'app-article-item-hero'
    : position % 10 === 5
      ? 'app-article-item-hero-frame'
      : 'app-article-item-horizontal';

interface DrawnRow {
  view: string;
  href: string;
  top: number;
  bottom: number;
}

/** The rows in the DOM, in order: their view, the article they open, and where they stand. */
function drawnRows(list: Locator): Promise<DrawnRow[]> {
  return list.evaluate((el) =>
    [...el.children].map((row) => {
      const box = row.getBoundingClientRect();
      const link = row.querySelector<HTMLAnchorElement>(
        '.hero-headline a, .frame-headline a, a.headline',
      );
      return {
        view: row.tagName.toLowerCase(),
        href: link?.getAttribute('href') ?? '',
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );
}

async function firstDrawn(list: Locator): Promise<number> {
  return Number(await list.getAttribute('data-first-row'));
}

/** Scrolls the screen's content to `share` of its height. */
async function scrollTo(screen: Locator, share: number): Promise<void> {
  await screen.locator('ion-content').evaluate(async (el, share) => {
    const content = el as unknown as {
      getScrollElement(): Promise<HTMLElement>;
      scrollToPoint(x: number, y: number, ms: number): Promise<void>;
    };
    const scroller = await content.getScrollElement();
    await content.scrollToPoint(0, scroller.scrollHeight * share, 0);
  }, share);
}

test.describe('a long list', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.fault('category_list', 'oversized', { rows: HUGE_ROWS });
  });

  test('draws only the rows near the screen, each the article and view of its place', async ({
    page,
    standIn,
  }) => {
    const { items } = await wire<{ items: { id: number }[] }>(
      page,
      standIn,
      'action=category_list&category_id=1&offset=0',
    );
    await openReader(page, standIn, 'list/1');
    const screen = visibleScreen(page, 'app-list-page');
    const list = screen.locator('.articles');
    await expectRowsHeld(screen, MAX_LIST_ROWS);
    await expect.poll(async () => (await drawnRows(list)).length).toBeLessThan(MAX_LIST_ROWS / 2);

    for (const share of [0.5, 0.25, 0.75]) {
      await scrollTo(screen, share);
      await expect.poll(() => firstDrawn(list)).toBeGreaterThan(0);
      // Let the window settle on the new place before reading it.
      await page.waitForTimeout(300);
      const first = await firstDrawn(list);
      const rows = await drawnRows(list);
      expect(first % 10).toBe(0);
      expect(rows.map((r) => r.view)).toEqual(rows.map((_, k) => viewAt(first + k)));
      expect(rows.map((r) => r.href)).toEqual(
        rows.map((_, k) => `article?articleId=${items[first + k]?.id}`),
      );
      // The rows drawn cover the whole screen: no gap shows where rows are held.
      const screenBox = await screen.locator('ion-content').boundingBox();
      if (!screenBox) throw new Error('the list has no content box');
      expect(rows[0]?.top).toBeLessThanOrEqual(screenBox.y);
      expect(rows.at(-1)?.bottom).toBeGreaterThanOrEqual(screenBox.y + screenBox.height);
    }
  });

  test('back from an article opened deep in it finds the same rows at the same place', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn, 'list/1');
    const screen = visibleScreen(page, 'app-list-page');
    const list = screen.locator('.articles');
    await expectRowsHeld(screen, MAX_LIST_ROWS);
    await scrollTo(screen, 0.5);
    await expect.poll(() => firstDrawn(list)).toBeGreaterThan(0);
    await page.waitForTimeout(300);

    const screenBox = await screen.locator('ion-content').boundingBox();
    if (!screenBox) throw new Error('the list has no content box');
    const rows = await drawnRows(list);
    const tapped = rows.findIndex(
      (r) => r.view === 'app-article-item-horizontal' && r.top >= screenBox.y,
    );
    const before = rows[tapped];
    if (!before) throw new Error('no ordinary row on the screen');
    await list.evaluate((el) =>
      [...el.children].forEach(
        (row) => ((row as HTMLElement & { qvKept?: boolean }).qvKept = true),
      ),
    );

    await list.locator(`a.headline[href="${before.href}"]`).click();
    await expect(visibleScreen(page, 'app-article-page')).toBeVisible();
    await page.goBack();
    await expect(screen).toBeVisible();
    // Shown again, the list appends its next page below the rows held.
    await expectRowsHeld(screen, 2 * MAX_LIST_ROWS);

    const row = list.locator(`a.headline[href="${before.href}"]`);
    await expect(row).toBeInViewport();
    const after = await drawnRows(list);
    expect(after.find((r) => r.href === before.href)?.top).toBeCloseTo(before.top, 0);
    const redrawn = await list.evaluate(
      (el) =>
        [...el.children].filter((r) => !(r as HTMLElement & { qvKept?: boolean }).qvKept).length,
    );
    expect(redrawn).toBe(0);
  });
});
