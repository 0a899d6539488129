import puppeteer from 'puppeteer-core';
import type { EngineSession, PageArgument } from './engine-session';
import { PROBE_SCRIPT, ProbeFindings, readProbe } from './page-probe';
import { PHONE } from './phone';

/**
 * Firefox (Debian's extended-support build), headless, driven over WebDriver
 * BiDi: the page's errors and console errors come over the protocol, and the
 * page probe, added by the protocol ahead of every document (the build under
 * test is the plain one), gives their messages.
 */
export async function openFirefox(binary: string): Promise<EngineSession> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: binary,
    headless: true,
    defaultViewport: { width: PHONE.width, height: PHONE.height },
  });
  try {
    const [first] = await browser.pages();
    const page = first ?? (await browser.newPage());
    // The window the browser opened with keeps its own size: the viewport is set on it.
    await page.setViewport({ width: PHONE.width, height: PHONE.height });
    const reported: string[] = [];
    page.on('pageerror', (error) =>
      reported.push(`uncaught: ${error instanceof Error ? error.message : String(error)}`),
    );
    // An Error among the arguments reads as a bare handle here; the probe has its message.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'assert')
        reported.push(`console ${message.type()}: ${message.text()}`);
    });
    await page.evaluateOnNewDocument(PROBE_SCRIPT);
    const findings = new ProbeFindings(() => readProbe((fn, name) => page.evaluate(fn, name)));

    return {
      engine: 'firefox',
      goto: async (url) => {
        await findings.beforeLoad();
        await page.goto(url);
      },
      // The client's types allow for element handles among the arguments; the road passes none.
      evaluate: <A extends PageArgument[], R>(fn: (...args: A) => R, ...args: A) =>
        page.evaluate(fn as (...args: PageArgument[]) => R, ...args) as Promise<Awaited<R>>,
      click: async (selector) => {
        const element = await page.waitForSelector(selector, { timeout: 5000 });
        if (!element) throw new Error(`nothing matches ${selector}`);
        await element.click();
      },
      screenshot: async (path) => {
        await page.screenshot({ path: path as `${string}.png` });
      },
      takeProblems: async () => [...reported.splice(0), ...(await findings.take())],
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
