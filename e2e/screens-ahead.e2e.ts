import type { Page } from '@playwright/test';
import { expect, openReader, test } from './fixtures';
import { untilFetchingStops, visibleScreen } from './screens';

/**
 * Counts, from now on, the scripts fetched that define the screen whose
 * element is `tag`, as what they were fetched for: before or after `tapped()`.
 */
async function watchScreenCode(page: Page, tag: string, tapped: () => boolean) {
  const fetched = { before: 0, after: 0 };
  const defines = new RegExp(`selectors:\\s*\\[\\[["\`]${tag}["\`]\\]\\]`);
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (defines.test(body)) fetched[tapped() ? 'after' : 'before']++;
    return route.fulfill({ response, body });
  });
  return fetched;
}

const ROADS = [
  {
    from: 'an article',
    path: 'article?articleId=420',
    screen: 'app-article-page',
    link: 'a[href^="/author-list/"]',
    opens: 'app-author-list-page',
  },
  {
    from: 'an article',
    path: 'article?articleId=420',
    screen: 'app-article-page',
    link: 'a[href^="/tag-list/"]',
    opens: 'app-tag-list-page',
  },
  {
    from: 'the video list',
    path: 'video-list',
    screen: 'app-video-list-page',
    link: '.video-row a',
    opens: 'app-video-page',
  },
];

test.describe('a screen reached from the one shown has its code fetched while the reader is there', () => {
  for (const { from, path, screen, link, opens } of ROADS) {
    test(`from ${from}, ${opens} opens without fetching its code on the tap`, async ({
      page,
      standIn,
    }) => {
      let tapped = false;
      const fetched = await watchScreenCode(page, opens, () => tapped);
      await openReader(page, standIn, path);
      const shown = visibleScreen(page, screen);
      await expect(shown).toBeVisible();
      await untilFetchingStops(page);
      expect(fetched).toEqual({ before: 1, after: 0 });

      tapped = true;
      await shown.locator(link).first().click();
      await expect(visibleScreen(page, opens)).toBeVisible();
      expect(fetched).toEqual({ before: 1, after: 0 });
    });
  }
});
