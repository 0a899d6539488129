import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openReader, test } from './fixtures';
import type { StandIn } from './stand-in';

/** Opens a path of the reader the way a link inside it would. */
async function goTo(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand;
  // without it the app's router would not hear of the new address. The path goes in as an argument
  // because the function runs in the page and cannot see variables of the test.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Ionic leaves earlier screens in the DOM and marks them ion-page-hidden. Without the exclusion a
 * locator could match a covered screen as well, and Playwright's strict mode rejects an action or
 * check that finds two elements.
 */
const infoScreen = (page: Page) => page.locator('app-info-page:not(.ion-page-hidden)');
const advertScreen = (page: Page) => page.locator('app-advert-page:not(.ion-page-hidden)');

/** Outside pages are handed to `window.open` in a desktop browser; record them instead of opening tabs. */
async function recordOutsideOpens(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts. It must therefore be
  // added before the reader opens, and a full page load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // Null is what a browser returns when no window was opened, so the caller gets a result it
    // could also meet in real use.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The list lives in the page, so each call fetches its current state; a test can poll it while a
  // click is still being handled.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * A mail or phone address is handed to its app by the page going to it
 * itself (`window.open` on the page); this machine has no such app, so the
 * addresses are recorded instead.
 */
async function recordHandedOn(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const handedOn: string[] = [];
    Object.assign(window, { __handedOn: handedOn });
    // Keeps the window.open found at this moment, so that this recorder can sit on top of the one
    // above. When it runs second, a call with target _self ends in this list and a call with
    // another target goes on to the outside-page list.
    const open = window.open;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      if (target !== '_self') return open(url, target, features);
      handedOn.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __handedOn: string[] }).__handedOn);
}

/**
 * Addresses other than web pages that the page asked the browser itself to
 * go to. Such a hand-over to the system loads nothing, so it is seen only
 * where it is asked for.
 */
async function watchSystemHandOver(page: Page): Promise<() => Promise<string[]>> {
  const handedOn: string[] = [];
  // A DevTools protocol session exists for Chromium browsers only. The listener is attached before
  // Page.enable switches the events on, so no event falls between the two steps.
  const session = await page.context().newCDPSession(page);
  session.on('Page.frameRequestedNavigation', ({ url }) => {
    if (!/^https?:/.test(url)) handedOn.push(url);
  });
  await session.send('Page.enable');
  // The list is held in the test process, not in the page. The function is async only to have the
  // same shape as the other recorders.
  return async () => handedOn;
}

/**
 * Scans only the part under the given selector and drops findings of moderate or minor impact.
 * Each finding becomes one string of the rule's id and the selectors of its nodes, so a failed
 * comparison with an empty list prints what is wrong and where.
 */
async function seriousViolations(page: Page, include: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(include).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Waits for the splash to go, so callers check an advert screen that has finished loading. The
 * returned locator is looked up anew at each use and follows whichever advert screen is visible.
 */
async function openAdvert(page: Page, standIn: StandIn, id: number): Promise<Locator> {
  await openReader(page, standIn);
  await goTo(page, `/advert?id=${id}`);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  return advertScreen(page);
}

test.describe('info pages', () => {
  test('the about page shows its title, body and the footer; its links act like article links', async ({
    page,
    standIn,
  }) => {
    const opened = await recordOutsideOpens(page);
    await openReader(page, standIn);
    await goTo(page, '/info/about_us');
    const screen = infoScreen(page);
    await expect(screen.locator('h2.info-title')).toHaveText('About Quorvale');
    await expect(screen.locator('.info-body')).toContainText('independent newsroom');
    await expect(screen.locator('app-footer-bar')).toBeAttached();
    // One comparison proves two things: the page was requested exactly once, and the query held no
    // parameter besides action.
    expect((await standIn.requestsFor('about_us')).map((r) => Object.keys(r.query))).toEqual([
      ['action'],
    ]);

    await screen.getByRole('link', { name: 'editorial standards' }).click();
    await expect.poll(opened).toEqual(['https://www.quorvale.example/standards/']);
    await expect(page).toHaveURL(/\/info\/about_us$/);
    // The info screen shows no splash of its own.
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('the contact page from the footer of the about page; its mail and phone links go to their handlers', async ({
    page,
    standIn,
  }) => {
    const opened = await recordOutsideOpens(page);
    const handedOn = await recordHandedOn(page);
    await openReader(page, standIn);
    await goTo(page, '/info/about_us');
    await expect(infoScreen(page).locator('.info-title')).toHaveText('About Quorvale');
    await infoScreen(page)
      .locator('app-footer-bar')
      .getByRole('link', { name: 'Contact us' })
      .click();
    await expect(page).toHaveURL(/\/info\/contact_us$/);
    // The about page stays below it in the stack.
    const screen = page.locator('app-info-page').filter({ hasText: 'We read every message' });
    await expect(screen.locator('.info-title')).toHaveText('Contact us');
    await expect(screen.locator('.info-body')).toContainText('We read every message');

    await screen.getByRole('link', { name: 'tips@quorvale.example' }).click();
    await expect.poll(handedOn).toEqual(['mailto:tips@quorvale.example']);
    await screen.getByRole('link', { name: '+1 555 0100' }).click();
    await expect.poll(handedOn).toEqual(['mailto:tips@quorvale.example', 'tel:+15550100']);
    // The browser hands them to the mail and phone apps; the reader stays where it was.
    await expect(page).toHaveURL(/\/info\/contact_us$/);
    await expect(screen.locator('.info-title')).toHaveText('Contact us');
    // Proves that neither the mail nor the phone link was treated as an outside web page.
    expect(await opened()).toEqual([]);
  });

  test("a mail link reaches the browser's own mail handler", async ({ page, standIn }) => {
    // window.open is left untouched here, so the click runs all the way to the browser's own
    // navigation request. The recorder used in the previous test would stop it before that point.
    const handedOn = await watchSystemHandOver(page);
    await openReader(page, standIn, 'info/contact_us');
    const screen = infoScreen(page);
    await screen.getByRole('link', { name: 'help@quorvale.example' }).click();
    await expect.poll(handedOn).toEqual(['mailto:help@quorvale.example']);
    await expect(screen.locator('.info-title')).toHaveText('Contact us');
    await expect(page).toHaveURL(/\/info\/contact_us$/);
  });

  test('a page the server does not know stays empty above the footer', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    await goTo(page, '/info/no_such_page');
    const screen = infoScreen(page);
    await expect(screen.locator('app-footer-bar')).toBeAttached();
    // The request is awaited first, because a missing title and an empty body are also true of a
    // screen that has not asked for anything yet.
    await expect.poll(async () => (await standIn.requestsFor('no_such_page')).length).toBe(1);
    await expect(screen.locator('.info-title')).toHaveCount(0);
    await expect(screen.locator('.info-body')).toHaveText('');
  });

  test('a name that is not a page name is never sent', async ({ page, standIn }) => {
    await openReader(page, standIn);
    // Pasted unescaped into a query, this name would add a second action parameter. The screen
    // must still open, with its footer, while the name stays out of the requests.
    await goTo(page, '/info/About%20us&action=init');
    await expect(infoScreen(page).locator('app-footer-bar')).toBeAttached();
    const requests = (await standIn.records()).requests.map((r) => r.action);
    // The filter would catch the name in either form. A single init is expected from opening the
    // reader; a second one, or an entry containing "about", means the name was sent.
    expect(requests.filter((a) => /about|init/i.test(a))).toEqual(['init']);
  });
});

test.describe('advert page', () => {
  test('a full advert: title in capitals, picture and text, no footer', async ({
    page,
    standIn,
  }) => {
    const screen = await openAdvert(page, standIn, 1);
    const title = screen.locator('h1.advert-title');
    await expect(title).toHaveText('Quorvale Premium');
    // The capitals come from the style alone: the text check above still reads the title in its
    // original mixed case.
    await expect(title).toHaveCSS('text-transform', 'uppercase');
    await expect(screen.locator('img.advert-picture')).toHaveAttribute('alt', 'Quorvale Premium');
    await expect(screen.locator('.advert-text')).toContainText('Morning Briefing');
    await expect(screen.locator('ion-content')).not.toHaveClass(/\bcenter\b/);
    await expect(screen.locator('app-footer-bar')).toHaveCount(0);
    // The picture is never wider than the screen's content.
    const picture = await screen.locator('img.advert-picture').boundingBox();
    const content = await screen.locator('ion-content').boundingBox();
    // boundingBox gives null for an element that is not visible; reading width from it would then
    // throw and fail the test.
    expect(picture!.width).toBeLessThanOrEqual(content!.width);
  });

  for (const id of [2, 4]) {
    test(`a picture-only advert (${id}) stands whole in the middle of the screen`, async ({
      page,
      standIn,
    }, info) => {
      const screen = await openAdvert(page, standIn, id);
      const picture = screen.locator('img.advert-picture');
      await expect(picture).toBeVisible();
      // Until the image has finished loading, its box can still change size and so move its
      // centre.
      await expect(picture).toHaveJSProperty('complete', true);
      await expect(screen.locator('ion-content')).toHaveClass(/\bcenter\b/);
      await expect(screen.locator('.advert-title, .advert-text')).toHaveCount(0);

      // Centre of a box: x 20, y 100, width 350 and height 500 give [195, 350].
      const middle = (b: { x: number; y: number; width: number; height: number }) => [
        b.x + b.width / 2,
        b.y + b.height / 2,
      ];
      // Measured again until the screen's entering transition has settled.
      const offCentre = async (): Promise<number> => {
        const box = (await picture.boundingBox())!;
        const area = (await screen.locator('ion-content').boundingBox())!;
        // A picture that sticks out above or below the content counts as infinitely far off, so
        // being centred is not enough if it is cut. The one pixel of slack absorbs fractional
        // heights: with the area at y 56 and 700 high, the picture may end at 757 at most.
        if (box.y < area.y || box.y + box.height > area.y + area.height + 1) return Infinity;
        const [px, py] = middle(box);
        const [ax, ay] = middle(area);
        // The worse of the two directions decides: 0.5 px off across and 3 px off down gives 3,
        // which is over the limit of 2.
        return Math.max(Math.abs(px - ax), Math.abs(py - ay));
      };
      await expect.poll(offCentre).toBeLessThan(2);
      await page.screenshot({ path: info.outputPath(`advert-${id}.png`) });
    });
  }

  test('an advert without a picture: title and text, not centred', async ({ page, standIn }) => {
    const screen = await openAdvert(page, standIn, 3);
    await expect(screen.locator('.advert-title')).toHaveText('Give the gift of news');
    await expect(screen.locator('.advert-text')).toContainText('Offer ends January 6.');
    await expect(screen.locator('img')).toHaveCount(0);
    await expect(screen.locator('ion-content')).not.toHaveClass(/\bcenter\b/);
  });

  test('a new advert id replaces the advert shown', async ({ page, standIn }) => {
    const screen = await openAdvert(page, standIn, 1);
    await expect(screen.locator('.advert-title')).toHaveText('Quorvale Premium');
    await goTo(page, '/advert?id=3');
    await expect(screen.locator('.advert-title')).toHaveText('Give the gift of news');
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('without an id nothing is asked and no splash is raised', async ({ page, standIn }) => {
    await openReader(page, standIn);
    // "1x" begins with a digit, so a lenient parse such as parseInt would read 1 and load that
    // advert. The empty request list at the end shows that it counts as no id.
    await goTo(page, '/advert?id=1x');
    await expect(advertScreen(page)).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(advertScreen(page).locator('.advert-block > *')).toHaveCount(0);
    expect(await standIn.requestsFor('advert')).toEqual([]);
  });
});

test.describe('side pages look', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the info and advert pages pass axe in the ${theme} theme`, async ({
      page,
      standIn,
    }, info) => {
      if (theme === 'dark') {
        // Stored before the app's scripts run, under the prefix Capacitor's preferences use on the
        // web, so the dark setting is already there when the reader starts.
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', '1'));
      }
      await openReader(page, standIn);
      await goTo(page, '/info/contact_us');
      await expect(infoScreen(page).locator('.info-title')).toHaveText('Contact us');
      // Waits for the footer's placeholders to be replaced, so that the screenshot shows the
      // finished screen.
      await expect(infoScreen(page).locator('app-footer-bar .skeleton')).toHaveCount(0);
      expect(await seriousViolations(page, 'app-info-page:not(.ion-page-hidden) ion-list')).toEqual(
        [],
      );
      await page.screenshot({ path: info.outputPath(`info-${theme}.png`) });

      // One advert with title, picture and text and one with a picture only, so both layouts are
      // scanned.
      for (const id of [1, 2]) {
        await goTo(page, `/advert?id=${id}`);
        await expect(advertScreen(page).locator('img.advert-picture')).toBeVisible();
        await expect(page.getByTestId('splash')).toHaveCount(0);
        expect(await seriousViolations(page, 'app-advert-page:not(.ion-page-hidden)')).toEqual([]);
        await page.screenshot({ path: info.outputPath(`advert-${id}-${theme}.png`) });
      }
    });
  }
});

test.describe('safe area', () => {
  /** Opens the about page and returns the header's and the last footer band's sizes as they change. */
  async function measure(page: Page, standIn: StandIn) {
    // Opens the page once and returns a function that measures anew at each call, so a test can
    // compare sizes before and after a change on the same screen. Values are CSS pixels; a
    // computed padding of "34px" is read as 34.
    await openReader(page, standIn);
    await goTo(page, '/info/about_us');
    await expect(infoScreen(page).locator('.info-title')).toHaveText('About Quorvale');
    const header = page.locator('app-header-bar header.bar');
    const band = infoScreen(page).locator('.copyright-band');
    return async () => ({
      header: (await header.boundingBox())!.height,
      controlsTop: (await header.locator('.bar-start').boundingBox())!.y,
      bandBottom: parseFloat(await band.evaluate((e) => getComputedStyle(e).paddingBottom)),
    });
  }

  /** Sets inline custom properties on the root, as start-up or the native shell would. */
  async function setRootProperties(page: Page, properties: Record<string, string>) {
    // Inline properties on the root element win over normal stylesheet rules for it, and
    // everything below inherits them.
    await page.evaluate((p) => {
      for (const [name, value] of Object.entries(p)) {
        document.documentElement.style.setProperty(name, value);
      }
    }, properties);
  }

  test('the reported insets keep the header below the notch and the footer above the home indicator, once', async ({
    page,
    standIn,
  }) => {
    const sizes = await measure(page, standIn);
    const before = await sizes();
    // What start-up publishes on a phone with a notch (core/safe-area-layout.ts).
    await setRootProperties(page, {
      '--qv-device-inset-top': '47px',
      '--qv-device-inset-bottom': '34px',
    });
    await expect.poll(async () => (await sizes()).controlsTop).toBeGreaterThanOrEqual(47);
    const after = await sizes();
    // The growth must equal the inset exactly. Padding applied twice would add 94 instead of 47
    // here, or 68 instead of 34 in the footer, and a minimum check alone would let that pass.
    expect(after.header - before.header).toBe(47);
    expect(after.bandBottom - before.bandBottom).toBe(34);
  });

  test('a web view the shell keeps clear of the system bars is not padded again', async ({
    page,
    standIn,
  }) => {
    const sizes = await measure(page, standIn);
    const before = await sizes();
    // An Android shell that pads the web view itself says so with zero insets of its own,
    // while the device still reports the bars' sizes.
    await setRootProperties(page, {
      '--safe-area-inset-top': '0px',
      '--safe-area-inset-bottom': '0px',
      '--qv-device-inset-top': '24px',
      '--qv-device-inset-bottom': '48px',
    });
    // All three sizes are compared at once: a header 24 px taller or a band padded by 48 px more
    // would mean the device's figures were used despite the shell's zeros.
    expect(await sizes()).toEqual(before);
  });
});
