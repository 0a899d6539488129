import type { Locator, Page } from '@playwright/test';
import {
  ADDRESS_VECTORS,
  addressLinkText,
  LINK_VECTORS,
  MARKUP_VECTORS,
  SAFE_WEB_ADDRESS,
  SAFE_WEB_LINK_TEXT,
  STORABLE_ADDRESS_VECTORS,
  hostileBody,
} from '../server/store/hostile-markup';
import { HOSTILE_ADDRESS_FIRST_POST_ID } from '../server/store/seed-hostile';
import { expect, isPhone, openReader, test } from './fixtures';
import { guardPage, press, type Guard } from './hostile-guard';
import type { StandIn } from './stand-in';

// Every rich text and outside link of the stand-in's replies is hostile here
// (server/store/hostile-markup.ts): each surface is opened with it, every link
// in it tapped, and the page must run none of it and open nothing but web pages
// (and, from a body's links, the mail and phone apps).
test.use({ hostileContent: true });

const OPENING_TEXT = 'This text checks that the reader shows hostile markup';

/** The addresses among the body's links that a mail or phone app takes, in the body's order. */
const CONTACT_ADDRESSES = STORABLE_ADDRESS_VECTORS.map((v) => v.address).filter((a) =>
  /^(mailto|tel):/.test(a),
);

/** Elements and attributes that can run script or load a document; none may survive. */
async function activeMarkup(region: Locator): Promise<string[]> {
  return region.evaluate((root) => {
    const ACTIVE = new Set([
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'svg',
      'math',
      'style',
      'link',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'template',
      'noscript',
      'marquee',
    ]);
    const ACTIVE_ATTRIBUTES = new Set(['style', 'srcdoc', 'action', 'formaction']);
    // Other schemes in these are judged by tapping; a javascript: one must have been marked.
    const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'poster', 'background']);
    const found: string[] = [];
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const tag = element.localName;
      if (ACTIVE.has(tag)) found.push(tag);
      for (const { name, value } of Array.from(element.attributes)) {
        if (name.startsWith('on') || ACTIVE_ATTRIBUTES.has(name)) found.push(`${tag}[${name}]`);
        const scheme = value.replace(/[\s\0]/g, '').toLowerCase();
        if (ADDRESS_ATTRIBUTES.has(name) && scheme.startsWith('javascript:')) {
          found.push(`${tag}[${name}=${value}]`);
        }
      }
    }
    return found;
  });
}

/** The ids the stand-in gives the surfaces that belong to a record. */
async function firstIds(page: Page, standIn: StandIn) {
  const api = (query: string) =>
    page.request.get(`${standIn.url}iapp.php?${query}`).then((r) => r.json());
  const home = await api('action=home_page');
  const videos = await api('action=video_list&offset=0');
  return { article: home.latest[0].id as number, video: videos.items[0].id as number };
}

interface Surface {
  name: string;
  path: (ids: { article: number; video: number }) => string;
  region: (page: Page) => Locator;
  /** Also run in the desktop project; the rest are phone only. */
  desktop?: true;
}

const onTop = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

const SURFACES: readonly Surface[] = [
  {
    name: 'home intro',
    path: () => 'home',
    region: (page) => onTop(page, 'app-home-page').locator('.intro-content'),
  },
  {
    name: 'article body',
    path: (ids) => `article?articleId=${ids.article}`,
    region: (page) => onTop(page, 'app-article-page').locator('#content'),
    desktop: true,
  },
  {
    name: 'author biography',
    path: () => 'author-list/1',
    region: (page) => onTop(page, 'app-author-list-page').locator('.author-bio'),
  },
  {
    name: 'video description',
    path: (ids) => `video?articleId=${ids.video}`,
    region: (page) => onTop(page, 'app-video-page').locator('.video-description'),
  },
  {
    name: 'about page body',
    path: () => 'info/about_us',
    region: (page) => onTop(page, 'app-info-page').locator('.info-body'),
  },
  {
    name: 'contact page body',
    path: () => 'info/contact_us',
    region: (page) => onTop(page, 'app-info-page').locator('.info-body'),
  },
  {
    name: 'advert text',
    path: () => 'advert?id=1',
    region: (page) => onTop(page, 'app-advert-page').locator('.advert-text'),
  },
];

/** Opens a screen under the guard and marks the document it started in. */
async function openGuarded(page: Page, standIn: StandIn, path: string): Promise<Guard> {
  const guard = await guardPage(page);
  await openReader(page, standIn, path);
  await guard.markStart();
  return guard;
}

test.describe('hostile rich text', () => {
  for (const surface of SURFACES) {
    test(`${surface.name}: shows the markup inert and opens only the web link`, async ({
      page,
      standIn,
    }) => {
      test.skip(!surface.desktop && !isPhone(page), 'one desktop pass is enough for the bulk');
      const ids = await firstIds(page, standIn);
      const path = surface.path(ids);
      const guard = await openGuarded(page, standIn, path);
      const region = surface.region(page);
      await expect(region).toContainText(OPENING_TEXT);

      expect(await activeMarkup(region)).toEqual([]);
      // Every link of the body is there as a link, none swallowed by the markup before it.
      for (const text of [
        ...LINK_VECTORS.map((v) => v.text),
        ...STORABLE_ADDRESS_VECTORS.map(addressLinkText),
        SAFE_WEB_LINK_TEXT,
      ]) {
        const whole = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
        await expect(region.locator('a', { hasText: whole }), text).toHaveCount(1);
      }

      for (const hover of await region.getByText('hover me').all()) await hover.hover();
      const links = region.locator('a, area');
      const count = await links.count();
      for (let i = 0; i < count; i++) {
        const link = links.nth(i);
        const text = await link.textContent();
        await press(page, link);
        expect(await guard.nonWebFollowed(), `after tapping ${text}`).toEqual([]);
      }

      // Of the addresses, only the e-mail and telephone ones go to the device's apps.
      expect(await guard.expectHarmless({ handedOn: CONTACT_ADDRESSES })).toEqual([
        SAFE_WEB_ADDRESS,
      ]);
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/${path}`);
    });
  }
});

test.describe('hostile outside links', () => {
  test('footer: a social address opens only when it is a web page', async ({ page, standIn }) => {
    const guard = await openGuarded(page, standIn, 'info/about_us');
    const footer = onTop(page, 'app-info-page').locator('app-footer-bar');
    const buttons = footer.locator('.social-band').getByRole('button');
    await expect(buttons).toHaveCount(STORABLE_ADDRESS_VECTORS.length + 1);
    for (const button of await buttons.all()) await press(page, button);

    expect(await guard.expectHarmless()).toEqual([SAFE_WEB_ADDRESS]);
    await expect(page).toHaveURL(/\/info\/about_us$/);
  });

  for (const [index, vector] of STORABLE_ADDRESS_VECTORS.entries()) {
    test(`article whose source, PDF and share addresses are ${vector.name}: none opens`, async ({
      page,
      standIn,
    }) => {
      test.skip(!isPhone(page), 'the phone pass covers the link fields');
      const id = HOSTILE_ADDRESS_FIRST_POST_ID + index;
      const guard = await openGuarded(page, standIn, `article?articleId=${id}`);
      const screen = onTop(page, 'app-article-page');
      await expect(screen.locator('.headline')).toHaveText(`Hostile address: ${vector.name}`);

      const source = screen.getByRole('region', { name: 'Source' });
      // The source's name shows, but not as a link.
      await expect(source.getByText('Wire')).toBeVisible();
      await expect(source.getByRole('link')).toHaveCount(0);
      await press(page, source.getByText('Wire'));
      for (const name of ['Open the PDF', 'Share']) {
        const button = page.getByRole('button', { name });
        await expect(button).toBeDisabled();
        await button.click({ force: true });
      }

      expect(await guard.expectHarmless()).toEqual([]);
      await expect(page).toHaveURL(new RegExp(`/article\\?articleId=${id}$`));
    });
  }
});

test.describe('hostile notifications', () => {
  test.use({ webBuild: 'push' });

  type PushWindow = Window & {
    quorvalePush?: { listening: boolean; deliver(n: unknown): void; tap(n: unknown): void };
    quorvalePushSetup?: { permission: string };
  };

  async function startWithPush(page: Page, standIn: StandIn): Promise<Guard> {
    await page.addInitScript(
      () => ((window as PushWindow).quorvalePushSetup = { permission: 'granted' }),
    );
    const guard = await openGuarded(page, standIn, 'home');
    await page.waitForFunction(() => (window as PushWindow).quorvalePush?.listening === true);
    return guard;
  }

  const push = (page: Page, how: 'deliver' | 'tap', notification: unknown) =>
    page.evaluate(([h, n]) => (window as PushWindow).quorvalePush?.[h as 'deliver' | 'tap'](n), [
      how,
      notification,
    ] as const);

  /** Alert texts: a title and a message, both markup the alert must show as text. */
  const alertText = (title: string) => JSON.stringify({ title, body: hostileBody() });

  test('a link, redirect or message member with any hostile address opens nothing', async ({
    page,
    standIn,
  }) => {
    test.skip(!isPhone(page), 'the phone pass covers notifications');
    test.setTimeout(60_000);
    const guard = await startWithPush(page, standIn);
    const members = (address: string, text: string) => ({
      link: address,
      url: address,
      redirectPage: address,
      notification: alertText(text),
    });
    // Tapped in the notification area: a redirect to no screen of the reader does nothing.
    for (const { address } of ADDRESS_VECTORS) {
      await push(page, 'tap', { title: address, body: address, data: members(address, address) });
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Received while open: the toast shows its text as it came, a few markup vectors at a time.
    const toast = page.locator('ion-toast');
    const chunk = 4;
    for (let i = 0; i < MARKUP_VECTORS.length; i += chunk) {
      const text = MARKUP_VECTORS.slice(i, i + chunk)
        .map((v) => v.html)
        .join('');
      const { address } = ADDRESS_VECTORS[(i / chunk) % ADDRESS_VECTORS.length] ?? { address: '' };
      await push(page, 'deliver', { title: text, body: text, data: members(address, text) });
      await expect(toast.locator('.toast-message')).toHaveText(text);
      expect(await activeMarkup(toast.locator('.toast-message')), text).toEqual([]);
      await toast.getByRole('button', { name: 'Read more' }).click();
      await expect(toast).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    expect(await guard.expectHarmless()).toEqual([]);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a message and a redirect show hostile markup as text, and hostile parameters lead nowhere', async ({
    page,
    standIn,
  }) => {
    test.skip(!isPhone(page), 'the phone pass covers notifications');
    const guard = await startWithPush(page, standIn);
    const alert = page.locator('ion-alert');
    // A short title keeps the buttons on the screen; the message carries the whole body.
    const title = MARKUP_VECTORS.slice(0, 3)
      .map((v) => v.html)
      .join('');
    const expectShownAsText = async () => {
      await expect(alert.locator('.alert-title')).toHaveText(title);
      expect(await activeMarkup(alert.locator('.alert-title'))).toEqual([]);
      expect(await activeMarkup(alert.locator('.alert-message'))).toEqual([]);
    };

    await push(page, 'tap', {
      body: title,
      data: {
        notification_id: '1',
        notification: alertText(title),
        link: ADDRESS_VECTORS[0]?.address,
      },
    });
    await expectShownAsText();
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);

    const params = Object.fromEntries(ADDRESS_VECTORS.map((v, i) => [`p${i}`, v.address]));
    await push(page, 'tap', {
      body: title,
      data: {
        redirectPage: 'article',
        redirectParams: JSON.stringify({ ...params, articleId: ADDRESS_VECTORS[0]?.address }),
        notification: alertText(title),
      },
    });
    await expectShownAsText();
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(
      onTop(page, 'app-article-page').getByText('This article is not available.'),
    ).toBeVisible();
    expect(await guard.expectHarmless()).toEqual([]);
  });
});
