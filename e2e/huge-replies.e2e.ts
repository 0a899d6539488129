/*
 * Sends the reader replies with far too many rows or far too long a text, and checks that what
 * reaches the screen is cut to the limits imported from the app's own source. Each test sets its
 * fault before opening the reader, since the first request for that action must already get the
 * oversized reply. Three of the four tests also watch for crashes from before the reader opens and
 * expect none by the end.
 */
import {
  MAX_LIST_ROWS,
  MAX_RICH_TEXT_LENGTH,
  MAX_TEXT_LENGTH,
} from '../src/app/core/records/fields';
import { MAX_HOME_ROWS } from '../src/app/content/records/home-page';
import { watchForCrashes } from './fault-checks';
import { expect, openReader, test } from './fixtures';
import { expectRowsHeld, readerOffsets, scrollToBottom, visibleScreen } from './screens';

// Replies far past anything the publication sends, from the stand-in's
// oversized fault: the reader shows the part of them it takes, and pages on
// from there. How long its tasks run is measured in a throttled browser, not here.

const HUGE_ROWS = 10_000;
const MEGABYTE = 1_000_000;

test.describe('huge replies', () => {
  test('a category page of ten thousand rows shows its first rows, and paging goes on after them', async ({
    page,
    standIn,
  }) => {
    const crashes = watchForCrashes(page);
    await standIn.fault('category_list', 'oversized', { rows: HUGE_ROWS });
    await openReader(page, standIn, 'list/1');
    const screen = visibleScreen(page, 'app-list-page');
    await expectRowsHeld(screen, MAX_LIST_ROWS);

    // One swipe may not bring the next page in, so scroll and check are repeated together; the
    // short inner timeout leaves time for further swipes within the 20 seconds.
    await expect(async () => {
      await scrollToBottom(screen);
      await expectRowsHeld(screen, 2 * MAX_LIST_ROWS, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    const offsets = await readerOffsets(standIn, 'category_list', { category_id: '1' });
    // The second offset is the number of rows kept, not the 10,000 sent. Only the first two are
    // compared, because repeated swipes may have asked for further pages.
    expect(offsets.slice(0, 2)).toEqual([0, MAX_LIST_ROWS]);
    expect(crashes).toEqual([]);
  });

  test('a front page section of ten thousand rows shows its first ten', async ({
    page,
    standIn,
  }) => {
    const crashes = watchForCrashes(page);
    await standIn.fault('home_page', 'oversized', { rows: HUGE_ROWS, field: 'latest' });
    await openReader(page, standIn);
    const latest = page.getByRole('region', { name: 'LATEST' });
    await expect(latest.locator('app-article-item-horizontal')).toHaveCount(MAX_HOME_ROWS);
    expect(crashes).toEqual([]);
  });

  test('a headline of a megabyte shows only its start', async ({ page, standIn }) => {
    await standIn.fault('category_list', 'oversized', {
      textLength: MEGABYTE,
      field: 'post_title',
    });
    await openReader(page, standIn, 'list/1');
    const headline = visibleScreen(page, 'app-list-page').locator('.headline').first();
    await expect(headline).toBeVisible();
    const shown = (await headline.textContent())?.trim() ?? '';
    // The text was trimmed before measuring, so it may end slightly under the limit; the lower
    // bound still shows that the headline was cut there and not dropped.
    expect(shown.length).toBeGreaterThan(MAX_TEXT_LENGTH - 10);
    expect(shown.length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
  });

  test('an article body of a megabyte shows only its start', async ({ page, standIn }) => {
    const crashes = watchForCrashes(page);
    await standIn.fault('post_detail', 'oversized', { textLength: MEGABYTE, field: 'content' });
    await openReader(page, standIn, 'article?articleId=1');
    const body = visibleScreen(page, 'app-article-page').locator('#content');
    await expect(body).toBeVisible();
    // The text of the body, without its markup, is somewhat shorter than the markup kept.
    const shown = await body.evaluate((e) => e.textContent?.length ?? 0);
    // More than half the limit rules out a body that was emptied or cut far too early.
    expect(shown).toBeGreaterThan(MAX_RICH_TEXT_LENGTH / 2);
    expect(shown).toBeLessThan(MAX_RICH_TEXT_LENGTH);
    expect(crashes).toEqual([]);
  });
});
