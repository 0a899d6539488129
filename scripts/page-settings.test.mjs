import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { withStallLimit } from './page-settings.mjs';

const SOURCE_PAGE = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

describe('withStallLimit', () => {
  it('gives the launch overlay of the page as written the limit it is handed, once', () => {
    const page = withStallLimit(withStallLimit(SOURCE_PAGE, 60000), 45000);
    expect(page.match(/data-stalled-after-ms="\d+"/g)).toEqual(['data-stalled-after-ms="45000"']);
  });

  it('refuses a page without the overlay rather than build one that ignores the setting', () => {
    expect(() => withStallLimit('<html><body><app-root></app-root></body></html>', 20000)).toThrow(
      'data-stalled-after-ms',
    );
  });

  it("is the limit the page's own script waits for the app's bundle", async () => {
    const page = new JSDOM(withStallLimit(SOURCE_PAGE, 1000), { runScripts: 'dangerously' });
    const notice = page.window.document.querySelector('.launch-failed');
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(notice?.hasAttribute('hidden')).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(notice?.hasAttribute('hidden')).toBe(false);
    page.window.close();
  });
});
