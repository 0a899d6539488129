import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { refreshManifestIn } from '../../scripts/worker-manifest.mjs';

/** The global the probe keeps its findings in. */
export const PROBE_GLOBAL = '__engineProblems';
const PROBE_FILE = 'engine-probe.js';

/**
 * Runs before any of the reader's scripts and keeps what the page lets
 * escape: uncaught errors, unhandled rejections, console errors (Angular's
 * error handler writes there) and files that failed to load. WebKitGTK in
 * automation mode writes no console message anywhere and Debian's
 * WebKitWebDriver offers no BiDi session to listen with, so there the page
 * itself has to keep them; in Firefox it adds the errors' messages and
 * stacks, which BiDi's console events leave out. Plain script, as the page
 * gets it.
 */
export const PROBE_SCRIPT = `(function () {
  if ('${PROBE_GLOBAL}' in window) return;
  var seen = [];
  Object.defineProperty(window, '${PROBE_GLOBAL}', { value: seen });
  function describe(value) {
    if (value instanceof Error) return value.name + ': ' + value.message + (value.stack ? '\\n' + value.stack : '');
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch (e) {
      return String(value);
    }
  }
  addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target instanceof Element) {
        seen.push('failed to load: <' + target.localName + '> ' + (target.getAttribute('src') || target.getAttribute('href') || ''));
      } else {
        seen.push('uncaught: ' + describe(event.error || event.message));
      }
    },
    true,
  );
  addEventListener('unhandledrejection', function (event) {
    seen.push('unhandled rejection: ' + describe(event.reason));
  });
  var consoleError = console.error;
  console.error = function () {
    seen.push('console.error: ' + Array.prototype.map.call(arguments, describe).join(' '));
    return consoleError.apply(console, arguments);
  };
})();
`;

/**
 * What the probe has kept since it was last read, emptying it; null where
 * the page has no probe (a blank page before the first load).
 */
export function readProbe(
  evaluate: (fn: (name: string) => string[] | null, name: string) => Promise<string[] | null>,
): Promise<string[] | null> {
  return evaluate((name: string) => {
    const seen = (window as unknown as Record<string, string[] | undefined>)[name];
    return seen ? seen.splice(0) : null;
  }, PROBE_GLOBAL);
}

/**
 * Keeps what the probes of the pages a session leaves had found, and gives
 * it with the current page's at the next look: the probe lives in the
 * document and goes with it.
 */
export class ProbeFindings {
  private readonly earlier: string[] = [];

  constructor(private readonly read: () => Promise<string[] | null>) {}

  /** Call before a load replaces the page. */
  async beforeLoad(): Promise<void> {
    this.earlier.push(...((await this.read()) ?? []));
  }

  async take(): Promise<string[]> {
    const now = await this.read();
    return [...this.earlier.splice(0), ...(now ?? [`the page has no probe (${PROBE_GLOBAL})`])];
  }
}

/**
 * A copy of the web build at `source`, in `into`, whose index page loads the
 * probe first. The build is otherwise the same; its offline worker's
 * manifest is brought up to date with the changed index page (the worker
 * would refuse it otherwise), and the compressed copies of the index page
 * go, since the stand-in would serve those in place of the changed one.
 */
export function probedBuild(source: string, into: string): string {
  rmSync(into, { recursive: true, force: true });
  cpSync(source, into, { recursive: true });
  for (const stale of ['index.html.gz', 'index.html.br'])
    rmSync(join(into, stale), { force: true });
  const index = join(into, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('<head>')) throw new Error(`${index} has no <head> to load the probe in`);
  writeFileSync(
    index,
    html.replace('<head>', `<head>\n    <script src="/${PROBE_FILE}"></script>`),
  );
  writeFileSync(join(into, PROBE_FILE), PROBE_SCRIPT);
  refreshManifestIn(into);
  return into;
}
