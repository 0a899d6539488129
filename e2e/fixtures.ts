import { test as base, expect, type Page } from '@playwright/test';
import { StandIn, type WebBuild } from './stand-in';

export const test = base.extend<{
  standIn: StandIn;
  webBuild: WebBuild;
  hostileContent: boolean;
  longWords: boolean;
}>({
  // Which build the stand-in serves; push tests choose the end-to-end build with
  // `test.use({ webBuild: 'push' })`, every other test the production build.
  webBuild: ['production', { option: true }],
  // `test.use({ hostileContent: true })`: every rich text and outside link of
  // the stand-in's replies is hostile (server/store/hostile-markup.ts).
  hostileContent: [false, { option: true }],
  // `test.use({ longWords: true })`: every name, headline, label and rich text
  // ends in one long unbroken word (server/store/seed-long-words.ts).
  longWords: [false, { option: true }],
  standIn: async ({ webBuild, hostileContent, longWords }, use) => {
    const standIn = await StandIn.start(webBuild, { hostileContent, longWords });
    await use(standIn);
    await standIn.stop();
  },
});

export { expect };

/** Opens the reader and waits until the start-up splash has been removed. */
export async function openReader(page: Page, standIn: StandIn, path = ''): Promise<void> {
  await page.goto(standIn.url + path);
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** Whether the viewport is narrow enough for the side menu to slide over the content. */
export function isPhone(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) < 992;
}

/** Opens the side menu on a phone; on a wide screen it already stands beside the content. */
export async function openMenu(page: Page): Promise<void> {
  if (!isPhone(page)) return;
  await page.getByRole('button', { name: 'Open the menu' }).click();
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/show-menu/);
  // The class comes as the menu starts to slide in: what measures its
  // controls waits until it stands at the screen's edge.
  await expect
    .poll(() =>
      menu.evaluate((m) =>
        Math.round(m.shadowRoot?.querySelector('.menu-inner')?.getBoundingClientRect().left ?? -1),
      ),
    )
    .toBe(0);
}
