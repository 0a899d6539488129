import { expect, type Locator, type Page } from '@playwright/test';
import { visibleScreen } from './screens';

/** The read-out of the article shown. */
export function readOutOf(page: Page): Locator {
  return visibleScreen(page, 'app-article-page').getByRole('region', { name: 'Audio read-out' });
}

/** The read-out's time text ("0:01 / 0:05"). */
export function readOutTimeOf(page: Page): Locator {
  return readOutOf(page).getByTestId('read-out-time');
}

/** Plays the read-out and waits until it sounds: its time moves on, in the seed's five seconds. */
export async function playReadOut(page: Page): Promise<void> {
  await readOutOf(page).getByRole('button', { name: 'Play the read-out' }).click();
  await expect(readOutTimeOf(page)).toHaveText(/^0:0[1-5] \/ 0:05$/, { timeout: 5000 });
}
