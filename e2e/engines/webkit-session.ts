import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { remote } from 'webdriverio';
import type { EngineSession, PageArgument } from './engine-session';
import { ProbeFindings, readProbe } from './page-probe';
import { PHONE } from './phone';

export interface WebKitBinaries {
  webDriver: string;
  miniBrowser: string;
  xvfbRun: string;
}

const DRIVER_START_MS = 15_000;
const DRIVER_END_MS = 5000;

/** The processes `pid` started, as Linux lists them. */
function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .split(/\s+/)
      .filter((id) => id !== '')
      .map(Number);
  } catch {
    return [];
  }
}

function signal(pid: number, name: NodeJS.Signals): void {
  try {
    process.kill(pid, name);
  } catch {
    // already gone
  }
}

/** A port free on the loopback now, for the driver to listen on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until the driver answers its status, or says why it never did. */
async function driverReady(
  port: number,
  driver: ChildProcess,
  output: () => string,
): Promise<void> {
  const until = Date.now() + DRIVER_START_MS;
  while (Date.now() < until) {
    if (driver.exitCode !== null) {
      throw new Error(
        `WebKitWebDriver ended (exit ${driver.exitCode}) before it answered:\n${output()}`,
      );
    }
    try {
      const status = await fetch(`http://127.0.0.1:${port}/status`);
      if (status.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebKitWebDriver did not answer within ${DRIVER_START_MS} ms:\n${output()}`);
}

/** The session WebKitWebDriver is asked for: MiniBrowser, in automation mode, over classic WebDriver. */
function miniBrowserCapabilities(miniBrowser: string): WebdriverIO.Capabilities {
  const capabilities: WebdriverIO.Capabilities & {
    'webkitgtk:browserOptions': { binary: string; args: string[] };
  } = {
    browserName: 'MiniBrowser',
    // Debian's WebKitGTK is built without BiDi and refuses a session that asks for it.
    'wdio:enforceWebDriverClassic': true,
    'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
  };
  return capabilities;
}

/**
 * WebKitGTK's MiniBrowser, driven by WebKitWebDriver over classic WebDriver,
 * on a virtual X display of its own (xvfb-run), all on the loopback. Closing
 * the session ends the browser, then the driver, and xvfb-run then takes its
 * display down.
 */
export async function openWebKit(binaries: WebKitBinaries): Promise<EngineSession> {
  const port = await freePort();
  const driver = spawn(
    binaries.xvfbRun,
    [
      '--auto-servernum',
      '--server-args=-screen 0 1280x1024x24 -nolisten tcp',
      binaries.webDriver,
      `--port=${port}`,
      '--host=127.0.0.1',
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  driver.stdout?.on('data', keep);
  driver.stderr?.on('data', keep);
  // xvfb-run takes its display down and removes its files once its command ends, but not
  // when it is itself killed: the driver is ended first, the whole group only as a last resort.
  const endDriver = async () => {
    const pid = driver.pid;
    if (pid === undefined || driver.exitCode !== null) return;
    const exited = new Promise<boolean>((resolve) => driver.once('exit', () => resolve(true)));
    for (const child of childrenOf(pid)) signal(child, 'SIGTERM');
    const tidy = await Promise.race([
      exited,
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), DRIVER_END_MS)),
    ]);
    if (!tidy) signal(-pid, 'SIGKILL');
  };

  try {
    await driverReady(port, driver, () => output);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      path: '/',
      // A refused click is tried again by the road, and any other failure throws: no log needed.
      logLevel: 'silent',
      connectionRetryCount: 0,
      capabilities: miniBrowserCapabilities(binaries.miniBrowser),
    });
    // MiniBrowser keeps its window a little wider for its toolbar (447 px here): still a phone's layout.
    await browser.setWindowSize(PHONE.width, PHONE.height);

    const findings = new ProbeFindings(() => readProbe((fn, name) => browser.execute(fn, name)));

    return {
      engine: 'webkit',
      goto: async (url) => {
        await findings.beforeLoad();
        await browser.url(url);
      },
      // The client's types allow for element handles among the arguments; the road passes none.
      evaluate: <A extends PageArgument[], R>(fn: (...args: A) => R, ...args: A) =>
        browser.execute(fn as (...args: PageArgument[]) => R, ...args) as Promise<Awaited<R>>,
      click: async (selector) => {
        await (await browser.$(selector)).click();
      },
      screenshot: async (path) => {
        await browser.saveScreenshot(path);
      },
      takeProblems: () => findings.take(),
      close: async () => {
        try {
          await browser.deleteSession();
        } finally {
          await endDriver();
        }
      },
    };
  } catch (error) {
    await endDriver();
    throw error;
  }
}
