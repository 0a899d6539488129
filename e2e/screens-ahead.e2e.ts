/*
 * Each test opens a screen, lets its background fetching settle, then taps a link and compares the
 * scripts requested before and after the tap, matched by the component they define.
 */
import { expect, openReader, test } from './fixtures';
import { untilFetchingStops, visibleScreen, watchScripts } from './screens';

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
    // Two roads share `from`, so `opens` is what keeps their titles distinct, as Playwright
    // requires.
    test(`from ${from}, ${opens} opens without fetching its code on the tap`, async ({
      page,
      standIn,
    }) => {
      // Listening starts before the page loads, since a watch misses earlier requests.
      const beforeTap = watchScripts(page);
      await openReader(page, standIn, path);
      const shown = visibleScreen(page, screen);
      await expect(shown).toBeVisible();
      await untilFetchingStops(page);
      // Without this match, the empty result after the tap could also mean that `defining`
      // recognises nothing.
      expect(await beforeTap.defining(opens)).toHaveLength(1);

      // A second watch starts with an empty list, so code fetched earlier does not count against
      // the tap.
      const onTap = watchScripts(page);
      await shown.locator(link).first().click();
      await expect(visibleScreen(page, opens)).toBeVisible();
      expect(await onTap.defining(opens)).toEqual([]);
    });
  }
});
