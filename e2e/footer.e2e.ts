import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, openReader, test } from './fixtures';
import type { StandIn } from './stand-in';

const UNREACHABLE = 'We could not reach the newsletter service. Please try again.';

/** The footer of the screen on top (screens below it in the stack keep theirs). */
function footerOf(page: Page): Locator {
  // Ionic leaves covered pages in the DOM and marks them ion-page-hidden. Without the :not() two
  // stacked info pages would give two footers, and Playwright refuses to act on a locator that
  // matches more than one element.
  return page.locator('app-info-page:not(.ion-page-hidden) app-footer-bar');
}

/** Shows the info screen, whose content is just a title and the footer, and waits for its links. */
async function openFooter(page: Page, standIn: StandIn): Promise<Locator> {
  await openReader(page, standIn);
  await page.evaluate(() => {
    // pushState changes the address without firing an event, so the popstate dispatched next is
    // what makes the router look at it. Loading the address with goto would restart the app
    // instead.
    history.pushState(null, '', '/info/about_us');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.locator('app-info-page:not(.ion-page-hidden)')).toBeVisible();
  const footer = footerOf(page);
  // The skeletons stand where the links will be. Tests that count or click links straight away
  // depend on this wait.
  await expect(footer.locator('.skeleton')).toHaveCount(0);
  await footer.scrollIntoViewIfNeeded();
  return footer;
}

/** Outside pages are handed to `window.open` in a desktop browser; record them instead of opening tabs. */
async function recordOutsideOpens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and just in documents loaded after it was
  // added, so this has to be called before openFooter. A reload would start again with an empty
  // list.
  await page.addInitScript(() => {
    // The closure and window.__opened share this one array, so each push shows up in what
    // outsideOpens reads.
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      // A URL object becomes plain text here, which lets the list be compared with strings.
      opened.push(String(url));
      // null is also what a browser returns for a blocked window, so the caller gets no handle to
      // a tab.
      return null;
    };
  });
}

/**
 * evaluate returns a copy of the list as it stands at that moment. Callers poll it, because a
 * click may resolve before the app has called window.open.
 */
const outsideOpens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * fill replaces whatever the field held, and check leaves a ticked box ticked, so the helper can
 * be used again on a form that is already partly filled.
 */
async function fillForm(footer: Locator, email: string, consent = true): Promise<void> {
  await footer.getByLabel('Email address').fill(email);
  if (consent) await footer.getByRole('checkbox', { name: /accept the/ }).check();
}

const subscribeButton = (footer: Locator) => footer.getByRole('button', { name: 'I WANT IN' });

test.describe('footer subscription', () => {
  test('subscribes, confirms, then empties the form after two seconds', async ({
    page,
    standIn,
  }) => {
    const footer = await openFooter(page, standIn);
    await fillForm(footer, 'new.reader@quorvale.example');
    await subscribeButton(footer).click();

    await expect(footer.getByText('Subscribed successfully')).toBeVisible();
    const { subscriptions } = await standIn.records();
    // The array form demands exactly one subscription, while objectContaining leaves the record
    // free to carry further fields.
    expect(subscriptions).toEqual([
      expect.objectContaining({ email: 'new.reader@quorvale.example' }),
    ]);

    // Four seconds give the two-second delay room on a slow machine but still fail if the message
    // stays.
    await expect(footer.getByText('Subscribed successfully')).toHaveCount(0, { timeout: 4000 });
    await expect(footer.getByLabel('Email address')).toHaveValue('');
    await expect(footer.getByRole('checkbox', { name: /accept the/ })).not.toBeChecked();
    // Emptying the form must not count as the reader leaving fields blank: no rule message may
    // appear.
    await expect(footer.locator('.message')).toHaveCount(0);
  });

  test('submits from the keyboard in the address field', async ({ page, standIn }) => {
    const footer = await openFooter(page, standIn);
    await fillForm(footer, 'keys@quorvale.example');
    await footer.getByLabel('Email address').press('Enter');
    await expect(footer.getByText('Subscribed successfully')).toBeVisible();
    // One request exactly: Enter must not submit the form and trigger the button as well.
    expect(await standIn.requestsFor('subscribe')).toHaveLength(1);
  });

  test('shows the rules and sends nothing for an empty or malformed address', async ({
    page,
    standIn,
  }) => {
    const footer = await openFooter(page, standIn);
    // The form is untouched here, so both rules fail at once and both messages are expected.
    await subscribeButton(footer).click();
    await expect(footer.getByText('Valid email required')).toBeVisible();
    await expect(footer.getByText('Privacy policy aggrement')).toBeVisible();

    // The address fails because its last part, "e", is a single letter. fillForm also ticks the
    // box, and the consent message has to go at that moment, before the next click on the button.
    await fillForm(footer, 'reader@quorvale.e');
    await expect(footer.getByText('Privacy policy aggrement')).toHaveCount(0);
    await subscribeButton(footer).click();
    await expect(footer.getByText('Valid email required')).toBeVisible();

    // Correcting the address clears its message without another submit. The valid form is never
    // sent, so the request list must still be empty after two refused attempts.
    await footer.getByLabel('Email address').fill('reader@quorvale.example');
    await expect(footer.getByText('Valid email required')).toHaveCount(0);
    expect(await standIn.requestsFor('subscribe')).toEqual([]);
  });

  test("shows the server's message for an address already subscribed, and keeps the form", async ({
    page,
    standIn,
  }) => {
    // Subscribes the address directly at the server before the app opens, so that the form's own
    // attempt is the second one. The status check proves that this first one was accepted.
    const first = await page.request.get(`${standIn.url}iapp.php`, {
      params: { action: 'subscribe', email: 'twice@quorvale.example' },
    });
    expect(await first.json()).toEqual({ status: true });

    const footer = await openFooter(page, standIn);
    await fillForm(footer, 'twice@quorvale.example');
    await subscribeButton(footer).click();
    await expect(footer.getByText('This address is already subscribed.')).toBeVisible();
    await expect(footer.getByText('Subscribed successfully')).toHaveCount(0);
    await expect(footer.getByLabel('Email address')).toHaveValue('twice@quorvale.example');
  });

  test('shows a readable sentence when the newsletter service fails', async ({ page, standIn }) => {
    // The fault is set before the form is sent, so the click already meets the failing service.
    await standIn.fault('subscribe', 'http500');
    const footer = await openFooter(page, standIn);
    await fillForm(footer, 'unlucky@quorvale.example');
    await subscribeButton(footer).click();
    await expect(footer.getByText(UNREACHABLE)).toBeVisible();
    // An error object turned into text unawares would read "[object Object]"; this catches it
    // anywhere in the footer.
    await expect(footer).not.toContainText('[object');
    await expect
      .poll(async () => (await standIn.records()).logs.map((l) => JSON.stringify(l)).join())
      .toContain('subscribe.service/subscribe');
  });
});

test.describe('footer links', () => {
  test('offers every social network, opened outside the app with its address', async ({
    page,
    standIn,
  }) => {
    await recordOutsideOpens(page);
    const footer = await openFooter(page, standIn);
    const buttons = footer.locator('.social-band').getByRole('button');
    // evaluateAll does not wait for elements, so the count has to be settled before the names are
    // read.
    await expect(buttons).toHaveCount(5);
    const names = await buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
    // The comparison covers the order of the buttons as well as their names.
    expect(names).toEqual(['Facebook', 'Twitter', 'Instagram', 'YouTube', 'LinkedIn']);

    await footer.getByRole('button', { name: 'YouTube' }).click();
    await expect.poll(() => outsideOpens(page)).toEqual(['https://www.youtube.com/@quorvale']);
    // The app itself must stay where it was while the address goes to window.open.
    await expect(page).toHaveURL(/\/info\/about_us$/);
  });

  test('asks for the social links once for every footer of the run', async ({ page, standIn }) => {
    await openFooter(page, standIn);
    await page.evaluate(() => {
      history.pushState(null, '', '/info/contact_us');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The second info screen has a footer of its own. Waiting for its five buttons shows that it
    // has its links before the requests are counted; one request then means that they were shared.
    await expect(footerOf(page).locator('.social-button')).toHaveCount(5);
    expect(await standIn.requestsFor('social_links')).toHaveLength(1);
  });

  test('opens a social address inside the app only when it is a screen of the reader', async ({
    page,
    standIn,
  }) => {
    await page.route(/action=social_links/, (route) =>
      route.fulfill({
        json: {
          status: true,
          wire: 'breaking-news',
          odd: 'no-such-screen',
          trap: 'javascript:alert(1)',
        },
      }),
    );
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A javascript: address that ran would open a dialog; it lands in the same list as page
    // errors.
    page.on('dialog', (d) => errors.push(`dialog ${d.message()}`));
    const footer = await openFooter(page, standIn);

    // The two addresses that must lead nowhere come first, because Wire leaves this screen. The
    // error list is compared last and so covers all three clicks.
    await footer.getByRole('button', { name: 'Odd' }).click();
    await footer.getByRole('button', { name: 'Trap' }).click();
    await expect(page).toHaveURL(/\/info\/about_us$/);

    await footer.getByRole('button', { name: 'Wire' }).click();
    await expect(page).toHaveURL(/\/breaking-news$/);
    await expect(page.locator('app-breaking-news-page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('lists Home and every top category, each opening its screen', async ({ page, standIn }) => {
    const reply = await (await page.request.get(`${standIn.url}iapp.php?action=categories`)).json();
    const categories = reply.items as { id: number; name: string }[];
    const footer = await openFooter(page, standIn);
    const menu = footer.getByRole('navigation', { name: 'Sections' }).getByRole('link');
    // With an array, toHaveText checks the number and order of the links too.
    await expect(menu).toHaveText(['Home', ...categories.map((c) => c.name)]);

    // Home takes index 0, so link 2 belongs to categories[1].
    await menu.nth(2).click();
    await expect(page).toHaveURL(new RegExp(`/list/${categories[1].id}$`));
    await expect(page.locator('app-list-page')).toBeVisible();
  });

  test('leads to the contact and about pages, and to the terms and privacy pages outside', async ({
    page,
    standIn,
  }) => {
    await recordOutsideOpens(page);
    const footer = await openFooter(page, standIn);
    const origin = new URL(standIn.url).host;

    await footer.getByRole('link', { name: 'Terms & conditions' }).click();
    await expect.poll(() => outsideOpens(page)).toEqual([`http://${origin}/terms-conditions/`]);
    // More than one link can match this name; last takes the final one in document order. Its
    // attributes are checked without a click, as a link with target _blank does not pass through
    // window.open.
    const consent = footer.getByRole('link', { name: 'Privacy Policy' }).last();
    await expect(consent).toHaveAttribute('href', `http://${origin}/privacy-policy/`);
    await expect(consent).toHaveAttribute('target', '_blank');
    await expect(consent).toHaveAttribute('rel', 'noopener noreferrer');
    // In the default set-up both pages lie on the origin that serves the API, and it answers them.
    for (const path of ['/terms-conditions/', '/privacy-policy/']) {
      expect((await page.request.get(`http://${origin}${path}`)).status()).toBe(200);
    }

    await footer.getByRole('link', { name: 'Contact us' }).click();
    await expect(page).toHaveURL(/\/info\/contact_us$/);
    // While one screen slides over the other, both can be unhidden. Waiting for a single one keeps
    // footerOf from matching two footers on the next line.
    await expect(page.locator('app-info-page:not(.ion-page-hidden)')).toHaveCount(1);
    await footerOf(page).getByRole('link', { name: 'About us' }).click();
    await expect(page).toHaveURL(/\/info\/about_us$/);
  });
});

test.describe('footer look', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`is readable and accessible in the ${theme} theme`, async ({
      page,
      standIn,
    }, testInfo) => {
      if (theme === 'dark') {
        // The setting is stored before the app's scripts run, so the app finds it when it starts.
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkMode', '1'));
      }
      // With motion reduced, axe and the pictures are less likely to meet colours halfway through
      // a transition.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const footer = await openFooter(page, standIn);
      await expect(footer.locator('.footer-logo')).toHaveAttribute(
        'src',
        `assets/images/logo-footer-${theme}.svg`,
      );
      // The rule messages are part of what must be readable.
      await subscribeButton(footer).click();
      // An untouched form breaks both the address rule and the consent rule. Waiting for the two
      // messages makes sure that axe examines them.
      await expect(footer.locator('.message')).toHaveCount(2);

      const results = await new AxeBuilder({ page })
        .include('app-info-page:not(.ion-page-hidden) app-footer-bar')
        .analyze();
      // impact can be missing, and the empty string then matches neither level. Findings of lower
      // impact do not fail the test.
      const serious = results.violations.filter((v) =>
        ['serious', 'critical'].includes(v.impact ?? ''),
      );
      // Comparing rule names and selectors with an empty list makes a failure say what is wrong
      // and where.
      expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

      // The footer is taller than a phone screen and scrolls inside the content: one picture per part.
      for (const part of ['social-band', 'light-band', 'subscribe-band']) {
        // The part is brought to the top of the view because the screenshot covers just the
        // viewport.
        await footer.locator(`.${part}`).evaluate((e) => e.scrollIntoView({ block: 'start' }));
        await page.screenshot({
          path: testInfo.outputPath(`footer-${theme}-${part}.png`),
          animations: 'disabled',
        });
      }
    });
  }
});
