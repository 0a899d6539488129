import { expect, isPhone, openMenu, openReader, test } from './fixtures';
import {
  connectionComesBack,
  loseCodeOf,
  untilFetchingStops,
  visibleScreen,
  watchScripts,
} from './screens';

test.describe('start-up', () => {
  test('the reader starts, opens a session and lowers the splash once home has content', async ({
    page,
    standIn,
  }, info) => {
    // Both actions go into one list, so the later comparison with two fetches fails on a repeated
    // request as well as on one sent as an XHR.
    const startUpKinds: string[] = [];
    page.on('request', (request) => {
      // The action travels in the query string. Requests without one, such as scripts and
      // pictures, give null and are passed over.
      const action = new URL(request.url()).searchParams.get('action');
      if (action === 'init' || action === 'translation') startUpKinds.push(request.resourceType());
    });
    await page.goto(standIn.url);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.locator('app-home-page h2').first()).toBeVisible();

    const { sessions } = await standIn.records();
    // Sent by the page's first script and taken by the app: each start-up request once.
    expect(sessions).toHaveLength(1);
    const [session] = sessions;
    const dictionary = await standIn.requestsFor('translation');
    expect(dictionary).toHaveLength(1);
    // The dictionary request carries the id the session start handed out, so it cannot have been
    // sent before that reply was in.
    expect(dictionary[0].authorization).toBe(session['session_id']);
    // The first script fetches; the app's own HTTP layer would have sent them as XHRs.
    expect(startUpKinds).toEqual(['fetch', 'fetch']);
    // Only the listed fields are compared, so the session's query may hold others without failing
    // the test.
    expect(session['query']).toMatchObject({
      app: 'quorvale',
      platform: 'web',
      app_version: '1.0',
      platform_version: '-',
    });
    // Every request after the session start carries the session id.
    const home = await standIn.requestsFor('home_page');
    expect(home).toHaveLength(1);
    expect(home[0].authorization).toBe(session['session_id']);

    // The picture is only attached to the report and is compared with nothing, so a change in
    // looks does not fail here.
    if (isPhone(page)) {
      await page.screenshot({ path: info.outputPath('started-phone.png') });
      await info.attach('started-phone', {
        path: info.outputPath('started-phone.png'),
        contentType: 'image/png',
      });
    }
  });

  // Each entry pairs a start address with the action that brings its content and a selector that
  // matches once that content is drawn.
  for (const start of [
    { path: 'article?articleId=420', action: 'post_detail', drawn: 'app-article-page h1' },
    {
      path: 'list/1',
      action: 'category_list',
      drawn: 'app-list-page :is(.hero-headline, .frame-headline, .headline)',
    },
  ]) {
    test(`a start on ${start.path} asks for its content once, from the first script, with the session`, async ({
      page,
      standIn,
    }) => {
      const kinds: string[] = [];
      page.on('request', (request) => {
        const action = new URL(request.url()).searchParams.get('action');
        if (action === start.action) kinds.push(request.resourceType());
      });
      await openReader(page, standIn, start.path);
      await expect(page.locator(start.drawn).first()).toBeVisible();
      // A second ask could go out after the first content is drawn, so the count is taken only
      // when fetching has come to rest.
      await untilFetchingStops(page);

      // The app took the reply the first script had asked for: a second ask
      // would come from its own HTTP layer, as an XHR.
      expect(kinds).toEqual(['fetch']);
      const [session] = (await standIn.records()).sessions;
      const asked = await standIn.requestsFor(start.action);
      // Comparing the whole list checks two things at once: a single request was made, and it
      // carried the session's id. With no session recorded the expected value is undefined, which
      // no recorded header equals, so the test fails then too.
      expect(asked.map((r) => r.authorization)).toEqual([session?.['session_id']]);
    });
  }

  // The string completes the title and also picks the ending, so the comparison below has to match
  // the first entry exactly.
  for (const back of ['on Try again', 'by itself once the connection is back']) {
    test(`a first visit whose app bundle is lost says so, and starts ${back}`, async ({
      page,
      standIn,
    }) => {
      const bundle = /\/main-[^/]*\.js$/;
      // The request fails at once instead of hanging, so the notice is expected within the
      // ordinary wait and no longer time limit is set.
      await page.route(bundle, (route) => route.abort('internetdisconnected'));
      await page.goto(standIn.url);
      const notice = page.getByRole('alert');
      await expect(notice).toContainText('Could not load. Check your connection.');
      await expect(page.locator('#launch-splash img')).toBeVisible();

      // The pattern has to let go of the bundle before either ending, or the new attempt would
      // lose it again.
      await page.unroute(bundle);
      if (back === 'on Try again') {
        await notice.getByRole('button', { name: 'Try again' }).click();
      } else {
        // Nothing is clicked in this ending: the return of the connection alone has to bring the
        // start about.
        await connectionComesBack(page.context());
      }
      await expect(page.getByTestId('splash')).toHaveCount(0);
      await expect(page.locator('app-home-page h1')).toBeVisible();
      await expect(page.getByText('Could not load. Check your connection.')).toHaveCount(0);
    });
  }

  test('a first visit whose start-up script is lost starts all the same, asking for its session itself', async ({
    page,
    standIn,
  }) => {
    const firstScript = /\/polyfills-[^/]*\.js$/;
    await page.route(firstScript, (route) => route.abort('internetdisconnected'));
    await page.goto(standIn.url);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.locator('app-home-page h1')).toBeVisible();
    await expect(page.getByText('Could not load. Check your connection.')).toHaveCount(0);
    // Exactly one session shows that the app made up for the lost script, and did so without
    // asking twice.
    expect((await standIn.records()).sessions).toHaveLength(1);
    // The page that started is kept when the connection comes and goes: a
    // reload would take this mark with it.
    await page.evaluate(() => document.body.setAttribute('data-kept', ''));
    await connectionComesBack(page.context());
    // A reload that should not happen gives nothing to wait for. Without this second the check
    // below would pass at once, before a late reload could remove the mark.
    await page.waitForTimeout(1000);
    await expect(page.locator('body[data-kept]')).toHaveCount(1);
  });

  test('a start on a lazily loaded screen fetches its code with the first bundle, each file once', async ({
    page,
    standIn,
  }) => {
    // Paths are kept with their repeats, so a file fetched twice appears twice and fails the
    // comparison at the end.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openReader(page, standIn, 'article?articleId=419');
    await expect(page.locator('app-article-page').getByRole('heading', { level: 1 })).toBeVisible();
    // The href property is the resolved address, unlike the attribute as written, so its path can
    // be compared with those of the requests.
    const preloaded = await page
      .locator('link[rel=modulepreload]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    // With no preloaded files the loop below would check nothing and still pass.
    expect(preloaded.length).toBeGreaterThan(0);
    // The router's own import of the screen takes the preloaded module rather than fetching it again.
    for (const file of preloaded) expect(scripts.filter((s) => s === file)).toEqual([file]);
  });

  test('once the front page stands, the screens the menu leads to open without fetching code', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    // The lists' footer comes apart from their code; seen once at the front page's foot, it is in.
    const home = visibleScreen(page, 'app-home-page');
    await home.locator('.footer-placeholder').scrollIntoViewIfNeeded();
    await expect(home.locator('app-footer-bar')).toBeAttached();
    // Code still being fetched for the front page has to be in before the watch starts, or it
    // would be counted against the menu's screens.
    await untilFetchingStops(page);
    const scripts = watchScripts(page);
    const menu = page.locator('app-side-menu');
    // For each screen: the exact name of its menu link, its element, and a row whose appearance
    // shows that the content was drawn and not just an empty frame.
    const screens = [
      { entry: 'News', screen: 'app-list-page', row: 'app-article-item-hero' },
      { entry: 'AP Breaking News', screen: 'app-breaking-news-page', row: '.headline-row' },
      { entry: 'Quorvale Audio Content', screen: 'app-media-page', row: 'app-article-item-media' },
      { entry: 'Quorvale Video Content', screen: 'app-video-list-page', row: '.video-row' },
    ];
    for (const { entry, screen, row } of screens) {
      await openMenu(page);
      await expect(menu.getByRole('link', { name: 'Home', exact: true })).toBeVisible();
      // The exact match matters, because "News" would otherwise also find "AP Breaking News". The
      // wait for Home just above matters too: isVisible answers at once, so on a menu not yet
      // drawn it would report the link as hidden.
      const link = menu.getByRole('link', { name: entry, exact: true });
      // The programmes and the videos sit in the Media group, which stays open once opened.
      if (!(await link.isVisible())) await menu.getByRole('button', { name: 'Show Media' }).click();
      await link.click();
      await expect(visibleScreen(page, screen).locator(row).first()).toBeVisible();
    }
    // Code fetched meanwhile is that of screens these lead to (a video, from the video list),
    // none of theirs or their rows'.
    const theirs = [
      ...screens.map((s) => s.screen),
      'app-article-item-hero',
      'app-article-item-media',
      'app-list-tail',
    ];
    // The watch covers the whole round through the menu, so an empty result for a tag means that
    // no script defining it was fetched on any of the four visits.
    for (const tag of theirs) expect(await scripts.defining(tag)).toEqual([]);
  });

  test('the typefaces load from the app base on a screen below it, the full files only for text that needs them', async ({
    page,
    standIn,
  }) => {
    // Kept in order of arrival and with repeats, so that the files which come after a given moment
    // can be cut off the end of the list later.
    const fonts: { path: string; status: number }[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/\.woff2?$/.test(path)) fonts.push({ path, status: response.status() });
    });
    await openReader(page, standIn, 'list/1');
    // Describes each loaded face in a line such as "Lora 400 basic". A face whose character range
    // reaches 10ffff, the last Unicode code point, counts as full and any other as basic. The
    // function is run again on each poll, as faces load only when text calls for them.
    const loaded = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map(
            (face) =>
              `${face.family} ${face.weight} ${/10ffff/i.test(face.unicodeRange) ? 'full' : 'basic'}`,
          )
          .sort(),
      );
    await expect
      .poll(loaded)
      .toEqual(
        expect.arrayContaining(['Lora 400 basic', 'Lora 700 basic', 'Quattrocento 700 basic']),
      );
    const basic = fonts.filter((f) => /-basic-/.test(f.path));
    // Responses are counted, not distinct files, so a basic file fetched twice would make four and
    // fail.
    expect(basic).toHaveLength(3);
    for (const font of fonts) {
      // The anchor at the start is the point of opening list/1: an address resolved against that
      // screen would give /list/media/ and not match.
      expect(font.path).toMatch(/^\/media\//);
      expect(font.status).toBe(200);
    }

    // A character past the first files' list brings in that face's full file, and only that one.
    const before = fonts.length;
    // The accented letters call for the full file, and the style names one family and weight, so
    // only the 700 face of Quattrocento should be fetched.
    await page.evaluate(() => {
      const line = document.createElement('p');
      line.textContent = 'Caf\u00e9 Z\u00fcrich';
      line.style.font = "700 20px 'Quattrocento'";
      document.body.append(line);
    });
    await expect.poll(loaded).toContain('Quattrocento 700 full');
    // Of all the responses since the paragraph was added there may be just one, so a full file
    // fetched for Lora as well would fail here.
    expect(fonts.slice(before).map((f) => f.path)).toEqual([
      expect.stringMatching(/quattrocento-latin-700/),
    ]);
  });

  test('the side menu lists the seeded categories and opens a category', async ({
    page,
    standIn,
  }) => {
    await openReader(page, standIn);
    await openMenu(page);
    const menu = page.locator('app-side-menu');
    // The seed's first category and its first sub-category.
    const first = { id: 1, name: 'News', items: [{ name: 'National' }] };
    await expect(menu.getByRole('link', { name: 'Home' })).toBeVisible();
    await expect(menu.getByRole('link', { name: first.name, exact: true })).toBeVisible();
    await expect(menu.getByRole('link', { name: 'AP Breaking News' })).toBeVisible();
    await expect(menu.getByText('Media', { exact: true })).toBeVisible();

    // The sub-category's link is looked for only after its group is opened.
    await menu.getByRole('button', { name: `Show ${first.name}` }).click();
    await expect(menu.getByRole('link', { name: first.items[0].name, exact: true })).toBeVisible();

    await menu.getByRole('link', { name: first.name, exact: true }).click();
    // The address has to end in the category's id, here /list/1, so a longer id such as 12 does
    // not pass.
    await expect(page).toHaveURL(new RegExp(`/list/${first.id}$`));
    // The menu's closing is checked on phones only, so a menu that stays open beside the screen
    // passes elsewhere.
    if (isPhone(page)) await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Menu and footer share one category tree: asked once for the whole process.
    expect(await standIn.requestsFor('categories')).toHaveLength(1);
  });

  test('with the session start failing the reader still starts', async ({ page, standIn }) => {
    // Set before the start, because the session request is among the first the page sends.
    await standIn.fault('init', 'http500');
    await openReader(page, standIn);
    await expect(page.locator('app-home-page h2').first()).toBeVisible();
    const home = await standIn.requestsFor('home_page');
    // With no session to name, the front page's request goes out without the header instead of
    // waiting for an id or sending an empty one.
    expect(home[0].authorization).toBeNull();
    // The failure reached the server's log.
    await expect
      .poll(async () => (await standIn.records()).logs.map((l) => l['source']))
      .toContain('app.service/initSession');
  });

  test('an app older than the minimal version keeps the splash up with its update button', async ({
    page,
    standIn,
  }) => {
    // The reader reports itself as version 1.0, so a minimal version of 2.0.0 puts it below what
    // the server accepts.
    await standIn.versions('2.0.0', '2.0.0');
    await page.goto(standIn.url);
    const splash = page.getByTestId('splash');
    await expect(
      splash.getByRole('button', { name: 'Update to the newest version' }),
    ).toBeVisible();
    // The front page's content is asked for even though the update is required, so the start goes
    // on behind the splash. Waiting for that request also makes the next check count, since
    // arriving content is what lowers the splash in an ordinary start.
    await expect.poll(async () => (await standIn.requestsFor('home_page')).length).toBe(1);
    // Gives the reply time to arrive and be drawn. Checked at once, the splash would still be up
    // in an ordinary start as well.
    await page.waitForTimeout(1000);
    await expect(splash).toBeVisible();
  });

  test("an app that must update shows its button once the connection is back, when the button's code was lost", async ({
    page,
    context,
    standIn,
  }) => {
    await standIn.versions('2.0.0', '2.0.0');
    // Set before the page is opened, so that the first fetch of the button's code is already lost.
    const code = await loseCodeOf(page, 'app-update-button');
    await page.goto(standIn.url);
    await expect.poll(code.lost).toBeGreaterThan(0);
    // The button's absence would be true at any early moment. Once the code has been lost and
    // fetching has stopped, it shows that the button could not be drawn.
    await untilFetchingStops(page);
    const button = page
      .getByTestId('splash')
      .getByRole('button', { name: 'Update to the newest version' });
    await expect(button).toHaveCount(0);

    // Ended before the connection returns, or the fetch that follows the return would be lost like
    // the first.
    code.stop();
    await connectionComesBack(context);
    await expect(button).toBeVisible();
  });

  test('an app older than the latest version is offered the update and starts as usual', async ({
    page,
    standIn,
  }) => {
    // The minimal version equals the reader's own 1.0, so it may still run, while the latest is
    // ahead of it: the update is offered, not forced.
    await standIn.versions('1.0', '2.0.0');
    await page.goto(standIn.url);
    // The alert's code is fetched when the offer is made, not with the first download.
    const alert = page.getByRole('alertdialog', { name: 'Update available' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('New version of application available');
    // Checked with the alert still open: the offer must not hold up the start until it is
    // answered.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('app-home-page h2').first()).toBeVisible();
  });
});
