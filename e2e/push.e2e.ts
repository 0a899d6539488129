import type { Page } from '@playwright/test';
import type { PushScript, PushSetup } from '../src/app/platform/push-platform.scripted';
import { expect, openReader, test } from './fixtures';
import type { StandIn } from './stand-in';

// A browser has no push service: these tests run against the end-to-end build,
// whose push service they play themselves through `window.quorvalePush`.
test.use({ webBuild: 'push' });

/**
 * A distinctive value, so that finding it in the console output can only mean that the token was
 * written there.
 */
const TOKEN = 'e2e-token-7f3a9c21d84b46e0a5b1';

/**
 * Both are optional because they appear at different times: the tests write the setup before the
 * page loads, and the script is there only once the app runs. Calls through ?. do nothing when it
 * is absent, so a test has to wait for it first.
 */
type PushWindow = Window & { quorvalePush?: PushScript; quorvalePushSetup?: PushSetup };

/** Starts the reader with the permission as the platform would report it, and waits for its listeners. */
async function startWithPush(page: Page, standIn: StandIn, setup: PushSetup): Promise<void> {
  // Must come before openReader, so that the setup is in place before the app's own scripts run.
  await page.addInitScript((s) => ((window as PushWindow).quorvalePushSetup = s), setup);
  await openReader(page, standIn);
  // A notification delivered before the listeners exist could be lost. While the script is not
  // there yet the expression is undefined, so the wait simply goes on.
  await page.waitForFunction(() => (window as PushWindow).quorvalePush?.listening === true);
}

/**
 * The payload is typed unknown on purpose: tests also send shapes that a well-behaved sender would
 * not.
 */
function deliver(page: Page, notification: unknown): Promise<void> {
  return page.evaluate((n) => (window as PushWindow).quorvalePush?.deliver(n), notification);
}

function tap(page: Page, notification: unknown): Promise<void> {
  return page.evaluate((n) => (window as PushWindow).quorvalePush?.tap(n), notification);
}

async function headlineOf(standIn: StandIn, id: number): Promise<string> {
  const reply = await fetch(`${standIn.url}iapp.php?action=post_detail&post_id=${id}`);
  return ((await reply.json()) as { title: string }).title;
}

/** Everything the page wrote to its console, to look for the token in. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and fills up as messages come, so this has to be called before
  // the page opens to catch the start-up output.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test.describe('push registration', () => {
  test('asks once, and sends the token once the permission is granted', async ({
    page,
    standIn,
  }) => {
    const lines = consoleOf(page);
    // No permission is given in the setup, so the app has to ask. The prompt stays open until the
    // test answers it, which is why this test waits for prompting and does not use startWithPush.
    await page.addInitScript((s) => ((window as PushWindow).quorvalePushSetup = s), {
      token: TOKEN,
    } satisfies PushSetup);
    await openReader(page, standIn);
    await page.waitForFunction(() => (window as PushWindow).quorvalePush?.prompting === true);
    // Checked while the question is still open: no token may reach the server before the answer.
    expect((await standIn.records()).tokens).toEqual([]);

    await page.evaluate(() => (window as PushWindow).quorvalePush?.answer('granted'));
    // Registration finishes some time after the answer, so the records are polled. The list must
    // hold exactly one entry; its other fields are ignored.
    await expect
      .poll(async () => (await standIn.records()).tokens)
      .toEqual([expect.objectContaining({ token: TOKEN })]);
    const prompts = await page.evaluate(() => (window as PushWindow).quorvalePush?.prompts);
    expect(prompts).toBe(1);
    expect((await standIn.records()).logs).toEqual([]);
    expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  });

  test('a refused permission is logged and the device is still registered', async ({
    page,
    standIn,
  }) => {
    await startWithPush(page, standIn, { permission: 'denied', token: TOKEN });
    await expect
      .poll(async () => (await standIn.records()).tokens)
      .toEqual([expect.objectContaining({ token: TOKEN })]);
    // The logs are searched as one JSON string, so the check does not depend on which field
    // carries the text.
    await expect
      .poll(async () => JSON.stringify((await standIn.records()).logs))
      .toContain('notification.service/requestPermission');
  });
});

test.describe('notifications', () => {
  test('a notification that arrives shows its toast, and "Read more" opens the article', async ({
    page,
    standIn,
  }) => {
    const headline = await headlineOf(standIn, 12);
    await startWithPush(page, standIn, { permission: 'granted' });
    // Carries both an article and an advert id. For a notification that arrives, "Read more" leads
    // to the article; the same pair of ids in a tapped one leads to the advert, as a later test
    // shows.
    await deliver(page, {
      title: 'Quorvale',
      body: 'Harbour flood plan approved',
      data: { post_id: '12', advert_id: '1' },
    });

    const toast = page.locator('ion-toast');
    await expect(toast.getByText('Harbour flood plan approved')).toBeVisible();
    // The toast sits at the top of the screen.
    const box = await toast.locator('.toast-wrapper').boundingBox();
    // A toast without a box counts as y 1000, so it fails the check instead of slipping through.
    expect(box?.y ?? 1000).toBeLessThan(100);
    await toast.getByRole('button', { name: 'Read more' }).click();

    await expect(page).toHaveURL(/\/article\?articleId=12$/);
    await expect(page.locator('app-article-page .headline')).toHaveText(headline);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a toast left alone goes away and leads nowhere', async ({ page, standIn }) => {
    // Installed before the reader opens, so that the timers the app sets later run on the clock
    // this test can move forward.
    await page.clock.install();
    await startWithPush(page, standIn, { permission: 'granted' });
    // The toast's time starts once it is fully shown.
    const presented = page.evaluate(
      () =>
        new Promise<void>((shown) =>
          document.addEventListener('ionToastDidPresent', () => shown(), { once: true }),
        ),
    );
    // The listener for the toast's event is set up before the delivery and awaited after it; the
    // other way round the event could pass unseen.
    await deliver(page, { body: 'Council votes tonight', data: { post_id: '12' } });
    await presented;
    // Stops short of the toast's 15 s, to prove that it does not leave early.
    await page.clock.runFor(14_000);
    await expect(page.getByText('Council votes tonight')).toBeVisible();
    // Past 15 s the toast leaves; its exit animation runs on the same clock.
    await expect
      .poll(async () => {
        // Each poll moves the clock by half a second: two steps bring 14 s to 15 s, and the
        // following ones play the exit animation.
        await page.clock.runFor(500);
        return page.locator('ion-toast').count();
      })
      .toBe(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a tapped notification opens the advert before the article', async ({ page, standIn }) => {
    await startWithPush(page, standIn, { permission: 'granted' });
    await tap(page, { body: 'Quorvale Premium', data: { post_id: '12', advert_id: '1' } });
    await expect(page).toHaveURL(/\/advert\?id=1$/);
    await expect(page.locator('app-advert-page .advert-title')).toHaveText('Quorvale Premium');
  });

  test('a tapped notification opens its article', async ({ page, standIn }) => {
    const headline = await headlineOf(standIn, 21);
    await startWithPush(page, standIn, { permission: 'granted' });
    // The article id is a number here and a string in the other tests; both forms must open the
    // article. The notification_id beside it must not raise an alert, which the last check
    // confirms.
    await tap(page, { body: 'Read this', data: { post_id: 21, notification_id: '4' } });
    await expect(page).toHaveURL(/\/article\?articleId=21$/);
    await expect(page.locator('app-article-page .headline')).toHaveText(headline);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a tapped message shows its alert with one "Close" button', async ({ page, standIn }) => {
    await startWithPush(page, standIn, { permission: 'granted' });
    // The message sits inside data as a JSON string, not as an object, and the app has to parse
    // it. With no redirect named there is nothing to confirm, hence the single button.
    await tap(page, {
      body: 'Service note',
      data: {
        notification_id: '7',
        notification: JSON.stringify({ title: 'Service note', body: 'The app is back to normal.' }),
      },
    });
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('The app is back to normal.')).toBeVisible();
    // An array here checks the number of buttons and their order as well as their labels.
    await expect(alert.getByRole('button')).toHaveText(['Close']);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a tapped redirect asks first, then opens the screen it names', async ({
    page,
    standIn,
  }) => {
    await startWithPush(page, standIn, { permission: 'granted' });
    await tap(page, {
      body: 'Write to us',
      data: {
        redirectPage: 'info/contact_us',
        notification: JSON.stringify({ title: 'Tell us', body: 'How do you like the app?' }),
      },
    });
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('How do you like the app?')).toBeVisible();
    await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Confirm']);
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/info\/contact_us$/);
    await expect(page.locator('app-info-page .info-title')).toHaveText('Contact us');
  });

  test('a redirect from an open app is offered by "Read more" too, with its parameters', async ({
    page,
    standIn,
  }) => {
    const headline = await headlineOf(standIn, 12);
    await startWithPush(page, standIn, { permission: 'granted' });
    // The parameters are a JSON string too: {"articleId":12} has to end up as ?articleId=12 in the
    // address. Two consents are needed on this path, first the toast's button and then the
    // alert's.
    await deliver(page, {
      body: 'A story for you',
      data: {
        redirectPage: 'article',
        redirectParams: JSON.stringify({ articleId: 12 }),
        notification: JSON.stringify({ title: 'For you', body: 'Open the story?' }),
      },
    });
    await page.locator('ion-toast').getByRole('button', { name: 'Read more' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/article\?articleId=12$/);
    await expect(page.locator('app-article-page .headline')).toHaveText(headline);
  });

  test('a hostile payload navigates nowhere and breaks nothing', async ({ page, standIn }) => {
    const errors: string[] = [];
    // Collects exceptions the page did not catch; attached before the start so that none is
    // missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await startWithPush(page, standIn, { permission: 'granted' });
    // A well-formed message, so that in the redirect cases only the target or its parameters can
    // be the reason for refusing.
    const message = JSON.stringify({ title: 'Hi', body: 'Go' });
    // Covers ids with extra path or query text, targets outside the reader or unknown to it,
    // parameters and messages that do not parse, and data that is no object at all.
    const hostile = [
      { post_id: '12/../../admin', advert_id: 'javascript:alert(1)' },
      { post_id: '12?articleId=13' },
      { redirectPage: 'https://evil.example/', notification: message },
      { redirectPage: '//evil.example/home', notification: message },
      { redirectPage: 'javascript:alert(1)', notification: message },
      { redirectPage: 'admin/records', notification: message },
      { redirectPage: 'home', redirectParams: 'not json', notification: message },
      { notification_id: '1', notification: '{"title":' },
      'post_id=12',
      null,
    ];
    const toast = page.locator('ion-toast');
    for (const data of hostile) {
      // Every payload takes both routes, tapped and delivered. The toast must still appear after
      // the tap, which shows that the app goes on working.
      await tap(page, { body: 'x', data });
      await deliver(page, { body: 'Hostile', data });
      await toast.getByRole('button', { name: 'Read more' }).click();
      // The toast has to be gone before the next round, or the locator would match two toasts and
      // the click would fail.
      await expect(toast).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // The address is checked once, after all rounds: the reader must still be on the screen it
    // started with.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home-page')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
