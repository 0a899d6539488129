import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, isPhone, openReader, test } from './fixtures';

// Article 21 of the seed has a PDF, a quotation and a boxed division of
// paragraphs in its body; article 12 has no PDF.
const WITH_PDF = 21;
const WITHOUT_PDF = 12;

/**
 * There is no filter for hidden pages here: the tests count on a single header bar in the
 * document, and a second one would make the locators built on it ambiguous.
 */
const header = (page: Page) => page.locator('app-header-bar');
/**
 * Names match by substring unless exact is set; "Search" would otherwise also find a button called
 * "Search articles".
 */
const control = (page: Page, name: string) =>
  header(page).getByRole('button', { name, exact: true });
const themeSwitch = (page: Page) => header(page).getByRole('switch', { name: 'Choose Theme' });
// The kit names the field itself; the search landmark around it carries the bar's name.
const searchField = (page: Page) =>
  page.getByRole('search', { name: 'Search articles' }).getByRole('searchbox');
/**
 * An article opened over another leaves the first in the DOM, so the covered one has to be
 * filtered out.
 */
const shownArticle = (page: Page) => page.locator('app-article-page:not(.ion-page-hidden)');

/**
 * Loads the app afresh at the article's address, so nothing held in memory survives. It returns
 * once the splash is gone and the first paragraph of the body is visible, which the size and axe
 * checks need.
 */
async function openArticle(page: Page, url: string, id: number): Promise<void> {
  await page.goto(`${url}article?articleId=${id}`);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(shownArticle(page).locator('#content p').first()).toBeVisible();
}

/** Navigates inside the running app, the way a push or a link does, without reloading it. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // The function runs in the browser and cannot see this scope, so the path is handed over as an
  // argument.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Gives the computed size of the first match as text, such as "18px". It waits for the element but
 * not for a particular value, so callers must first be sure that the right article is shown.
 */
const fontSize = (page: Page, selector: string) =>
  shownArticle(page)
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).fontSize);

/**
 * Returns one line per serious or critical finding, with the selectors and axe's own explanation,
 * so that a failed comparison with an empty list can be read directly. Lesser findings are
 * dropped.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include('app-header-bar').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(', ')}`,
    );
}

test.describe('header bar', () => {
  test('search from the header and open a result', async ({ page, standIn }) => {
    await openReader(page, standIn);
    await control(page, 'Search').click();
    // The search button gives way to the field, which must take the focus without a further click.
    await expect(control(page, 'Search')).toHaveCount(0);
    await expect(searchField(page)).toBeFocused();

    await searchField(page).fill('budget');
    const results = page.locator('app-search-panel app-article-item-horizontal');
    // The checks for no pictures and no links would pass on an empty panel, so a first row has to
    // be there before them.
    await expect(results.first()).toBeVisible();
    // Search rows carry no pictures; their category is a label, not a link.
    await expect(page.locator('app-search-panel img')).toHaveCount(0);
    await expect(page.locator('app-search-panel a.category-label')).toHaveCount(0);
    // The panel lies over everything the screen draws, the dimming layer under it.
    const panel = (await page.locator('app-search-panel .search-panel').boundingBox())!;
    // For each point, finds the topmost element and climbs to the direct child of app-search-panel
    // that holds it, giving that child's class. A point outside the panel component, or outside
    // the viewport, where elementFromPoint returns null, yields "screen".
    const layersAt = (points: [number, number][]) =>
      page.evaluate(
        (ps) =>
          ps.map(
            ([x, y]) =>
              document.elementFromPoint(x, y)?.closest('app-search-panel > *')?.className ??
              'screen',
          ),
        points,
      );
    // Seven columns by nineteen rows make 133 points, all strictly inside the panel. On a panel
    // 400 px wide the columns lie 50 to 350 px from its left edge, so borders and corners are not
    // probed.
    const grid: [number, number][] = [];
    for (let i = 1; i < 8; i++) {
      for (let j = 1; j < 20; j++)
        grid.push([panel.x + (panel.width * i) / 8, panel.y + (panel.height * j) / 20]);
    }
    // The set collapses all answers, so a single point where something else shows through adds a
    // second member and fails the test.
    expect(new Set(await layersAt(grid))).toEqual(new Set(['search-panel']));
    // Twenty pixels below the panel the dimming layer must be on top, not the screen.
    expect(await layersAt([[panel.x + panel.width / 2, panel.y + panel.height + 20]])).toEqual([
      'search-dim',
    ]);
    // fill enters the whole word in one go, so the first request already asks for all of it.
    const [asked] = await standIn.requestsFor('search');
    expect(asked.query['q']).toBe('budget');

    const first = results.first().locator('.headline');
    // The title is read before the click, because the results disappear once the article opens.
    const title = await first.textContent();
    await first.click();
    await expect(page).toHaveURL(/\/article\?articleId=\d+$/);
    await expect(searchField(page)).toHaveCount(0);
    await expect(shownArticle(page).locator('h1')).toHaveText(title!.trim());
  });

  test('a slow reply to an older text does not replace the newer results; cancel empties', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    // Holds back one search reply by 1.5 seconds and no more than one, so the reply to "b" arrives
    // after the one to "budget". It must be set before the first text is entered.
    await standIn.fault('search', 'delay', { delayMs: 1500, times: 1 });
    await control(page, 'Search').click();
    await searchField(page).fill('b');
    await searchField(page).fill('budget');
    const headlines = page.locator('app-search-panel .headline');
    await expect(headlines.first()).toBeVisible();
    // Both replies are in once the slow one has arrived.
    await page.waitForTimeout(2000);
    // The two-second wait outlasts the delay, so a late overwrite would already be visible.
    // allTextContents returns an empty list when there are no rows, and the loop would then check
    // nothing; the length test rules that out.
    const shown = await headlines.allTextContents();
    expect(shown.length).toBeGreaterThan(0);
    for (const headline of shown) expect(headline.toLowerCase()).toContain('budget');

    // Clearing the field keeps the results.
    await searchField(page).fill('');
    await expect(headlines).toHaveCount(shown.length);

    await page
      .getByRole('search', { name: 'Search articles' })
      .getByRole('button', { name: 'Cancel' })
      .click();
    await expect(searchField(page)).toHaveCount(0);
    await control(page, 'Search').click();
    // Cancel differs from clearing the field: the panel reopens without the old rows and shows its
    // hint again.
    await expect(headlines).toHaveCount(0);
    await expect(page.locator('app-search-panel')).toContainText('Type a word');
  });

  test('the controls follow the screen kind', async ({ page, standIn }, info) => {
    const phone = isPhone(page);
    const logo = header(page).getByRole('button', { name: 'Quorvale, front page' });
    const wideSlogan = header(page).locator('.wide-slogan');

    await openReader(page, standIn);
    await expect(control(page, 'Search')).toBeVisible();
    await expect(control(page, 'Back')).toHaveCount(0);
    await expect(themeSwitch(page)).toHaveCount(0);
    // Up to 991 px the logo and the slogan row; from 992 px the slogan in the bar.
    await expect(logo).toBeVisible({ visible: phone });
    // With visible set to false the check also passes when the element is absent. The counts of
    // zero are stricter and require that it is not in the DOM.
    await expect(wideSlogan).toBeVisible({ visible: !phone });
    await expect(header(page).locator('p.slogan')).toBeVisible({ visible: phone });
    if (phone)
      await expect(header(page).getByRole('button', { name: 'Open the menu' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('home.png') });

    // Moving inside the app leaves home in the history, which gives the Back button somewhere to
    // go.
    await navigateInApp(page, '/video?articleId=401');
    await expect(control(page, 'Back')).toBeVisible();
    await expect(control(page, 'Search')).toBeVisible();
    await expect(logo).toBeVisible({ visible: phone });
    await expect(themeSwitch(page)).toHaveCount(0);
    await expect(header(page).getByRole('button', { name: 'Open the menu' })).toHaveCount(0);

    await navigateInApp(page, `/article?articleId=${WITH_PDF}`);
    await expect(themeSwitch(page)).toBeVisible();
    for (const name of ['Back', 'Smaller text', 'Larger text', 'Share', 'Open the PDF']) {
      await expect(control(page, name)).toBeVisible();
    }
    // An article trades search and the logo for its own tools, on wide screens as well as on
    // phones.
    await expect(control(page, 'Search')).toHaveCount(0);
    await expect(logo).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('article.png') });

    // Back goes to the previous place, the video screen.
    await control(page, 'Back').click();
    await expect(page).toHaveURL(/\/video\?articleId=401$/);
    // The logo is shown on phones alone, so the way home through it can be tried just there.
    if (phone) {
      await logo.click();
      await expect(page).toHaveURL(/\/home$/);
    }
  });

  test('the slogan row folds away while the screen is scrolled down', async ({ page, standIn }) => {
    test.skip(!isPhone(page), 'the slogan row is shown up to 991 px');
    await openReader(page, standIn);
    const row = header(page).locator('p.slogan');
    // A row without a box gives -1, so a row missing from the page cannot be mistaken for one
    // folded to height 0.
    const height = async () => (await row.boundingBox())?.height ?? -1;
    expect(await height()).toBeGreaterThan(10);
    // ion-content scrolls an inner element, so the window's own scrollTo would not move the
    // screen; scrollToPoint is the component's method for it.
    const scrollTo = (y: number) =>
      page.evaluate(
        (top) => document.querySelector('app-home-page ion-content')?.scrollToPoint(0, top),
        y,
      );
    // At 49 px the row must still be open and at 120 px it must be folded. The fixed pause gives a
    // wrong fold time to show, whereas a poll for an open row would pass at once.
    await scrollTo(49);
    await page.waitForTimeout(300);
    expect(await height()).toBeGreaterThan(10);
    await scrollTo(120);
    await expect.poll(height).toBe(0);
    await scrollTo(0);
    await expect.poll(height).toBeGreaterThan(10);
  });

  test('the theme switch on the article screen is kept after a reload', async ({
    page,
    standIn,
  }, info) => {
    await openArticle(page, standIn.url, WITH_PDF);
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
    await expect(themeSwitch(page)).not.toBeChecked();

    await themeSwitch(page).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    // The class can change before the setting is written, so the stored value is polled.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.darkMode')))
      .toBe('1');
    await page.screenshot({ path: info.outputPath('article-dark.png') });

    // A reload discards everything in memory, so the dark class that follows must come from the
    // stored setting.
    await page.reload();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(themeSwitch(page)).toBeChecked();

    await themeSwitch(page).click();
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
    // Switching back writes "0" rather than removing the entry.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.darkMode')))
      .toBe('0');
  });

  test('the text size steps act on the byline and the body, and another article starts afresh', async ({
    page,
    standIn,
  }) => {
    await openArticle(page, standIn.url, WITH_PDF);
    // These are functions, so each call measures again after a step. The selectors separate
    // paragraphs directly in the body from those in a boxed division and in a quotation.
    const byline = () => fontSize(page, '#meta-content [data-byline]');
    const paragraph = () => fontSize(page, '#content > p');
    const inDivision = () => fontSize(page, '#content > div p');
    const quoted = () => fontSize(page, '#content blockquote p');
    const quotedBefore = await quoted();
    expect([await byline(), await paragraph()]).toEqual(['12px', '18px']);
    await expect(control(page, 'Smaller text')).toBeDisabled();

    // Each step adds 1 px, so three take the byline from 12 to 15 and the body from 18 to 21.
    // click waits for an enabled button, so a limit reached earlier would stall the loop, and the
    // disabled check proves there is no fourth step.
    for (let i = 0; i < 3; i++) await control(page, 'Larger text').click();
    await expect(control(page, 'Larger text')).toBeDisabled();
    expect([await byline(), await paragraph(), await inDivision()]).toEqual([
      '15px',
      '21px',
      '21px',
    ]);
    // Text in a quotation keeps its size while the paragraphs around it grow.
    expect(await quoted()).toBe(quotedBefore);

    await control(page, 'Smaller text').click();
    expect([await byline(), await paragraph()]).toEqual(['14px', '20px']);

    // The size stood at 14 and 20 px before this. Back at 12 and 18, with the smaller step
    // disabled, the new article has not inherited it. The title is awaited first because the sizes
    // are read without retrying.
    await navigateInApp(page, `/article?articleId=${WITHOUT_PDF}`);
    await expect(shownArticle(page).locator('h1')).toContainText('Morning Briefing');
    await expect(control(page, 'Smaller text')).toBeDisabled();
    expect([await byline(), await paragraph()]).toEqual(['12px', '18px']);
  });

  test('share and PDF act on the article shown; no PDF, no button', async ({
    page,
    standIn,
    context,
  }) => {
    await openArticle(page, standIn.url, WITH_PDF);
    const detail = await (
      await page.request.get(`${standIn.url}iapp.php?action=post_detail&post_id=${WITH_PDF}`)
    ).json();

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new tab.
    const opened = context.waitForEvent('page');
    await control(page, 'Open the PDF').click();
    expect((await opened).url()).toBe(detail.pdf_url);

    // Without a share sheet (a desktop Chromium) the link is copied instead.
    if (!(await page.evaluate(() => 'share' in navigator))) {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(standIn.url).origin,
      });
      // The PDF tab has taken the front, and the clipboard can be used just by a focused page.
      await page.bringToFront();
      await control(page, 'Share').click();
      await expect(page.locator('ion-toast')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(detail.url);
    }

    await navigateInApp(page, `/article?articleId=${WITHOUT_PDF}`);
    await expect(shownArticle(page).locator('h1')).toContainText('Morning Briefing');
    // Without a PDF the button stays in place but is disabled, while sharing still works.
    await expect(control(page, 'Open the PDF')).toBeDisabled();
    await expect(control(page, 'Share')).toBeEnabled();
  });

  test('the bar passes axe in both themes', async ({ page, standIn }, info) => {
    // Two themes with three axe runs each need more time than a usual test.
    test.setTimeout(60_000);
    for (const dark of [false, true]) {
      await page.addInitScript(
        (d) => localStorage.setItem('CapacitorStorage.darkMode', d ? '1' : '0'),
        dark,
      );
      await openReader(page, standIn);
      // The second pattern accepts a class text without the word "dark", including an empty one.
      await expect(page.locator('html')).toHaveClass(dark ? /\bdark\b/ : /^(?!.*\bdark\b)/);
      expect(await seriousViolations(page)).toEqual([]);

      await control(page, 'Search').click();
      await searchField(page).fill('budget');
      await expect(page.locator('app-search-panel .headline').first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`search-${dark ? 'dark' : 'light'}.png`) });

      // Loading the article anew also closes the search left open by the previous step.
      await openArticle(page, standIn.url, WITH_PDF);
      expect(await seriousViolations(page)).toEqual([]);
      await header(page).screenshot({
        path: info.outputPath(`article-bar-${dark ? 'dark' : 'light'}.png`),
      });
    }
  });
});
