/*
 * Runs findEngines against throwaway folders instead of the machine's own programs. Tests lay out
 * fake binaries with program(), pass in an environment object and a list of library roots, and
 * compare the webkit, firefox and missing fields that come back. The shared root is made before
 * each test and deleted after it, so program() works only from inside a test.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findEngines } from './find-engines.mjs';

let root;

/** A runnable stand-in for a binary at `path` under the test's folder. */
function program(path, mode = 0o755) {
  // The mode decides whether the file counts as runnable: 0o755 sets the execute bits, while 0o644
  // leaves a file that exists but cannot be run.
  const file = join(root, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, '#!/bin/sh\n');
  // A separate chmod, because a mode given when the file is created would be narrowed by the
  // process umask.
  chmodSync(file, mode);
  return file;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'find-engines-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('finding WebKit and Firefox', () => {
  it("finds Debian's layout: the drivers on PATH, MiniBrowser in its multiarch library folder", () => {
    program('bin/WebKitWebDriver');
    program('bin/xvfb-run');
    program('bin/firefox-esr');
    program('bin/firefox');
    // Only lib is handed over as a root, so the search has to go down through both the
    // architecture and the version folder.
    const miniBrowser = program('lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser');
    const found = findEngines({ PATH: join(root, 'bin') }, { libRoots: [join(root, 'lib')] });
    expect(found).toEqual({
      webkit: {
        webDriver: join(root, 'bin/WebKitWebDriver'),
        miniBrowser,
        xvfbRun: join(root, 'bin/xvfb-run'),
      },
      // Debian's extended-support build is taken before any other.
      firefox: join(root, 'bin/firefox-esr'),
      missing: [],
    });
  });

  it('takes the settings over what PATH holds', () => {
    program('bin/WebKitWebDriver');
    program('bin/firefox');
    // The two programs in bin are decoys that must lose to the settings. MiniBrowser and xvfb-run
    // exist only under opt, so for them the setting is the one way to be found.
    const env = {
      PATH: join(root, 'bin'),
      WEBKIT_WEBDRIVER_PATH: program('opt/WebKitWebDriver'),
      MINIBROWSER_PATH: program('opt/MiniBrowser'),
      XVFB_RUN_PATH: program('opt/xvfb-run'),
      FIREFOX_PATH: program('opt/firefox'),
    };
    const found = findEngines(env, { libRoots: [] });
    expect(found.webkit).toEqual({
      webDriver: env.WEBKIT_WEBDRIVER_PATH,
      miniBrowser: env.MINIBROWSER_PATH,
      xvfbRun: env.XVFB_RUN_PATH,
    });
    expect(found.firefox).toBe(env.FIREFOX_PATH);
    expect(found.missing).toEqual([]);
  });

  it('names each missing piece with the package that brings it', () => {
    // Present on PATH but without execute bits, so it must be reported like the pieces that are
    // absent. The lib folder is never created either: a root that does not exist must not make the
    // search throw.
    program('bin/WebKitWebDriver', 0o644);
    const found = findEngines({ PATH: join(root, 'bin') }, { libRoots: [join(root, 'lib')] });
    expect(found.webkit).toEqual({
      webDriver: undefined,
      miniBrowser: undefined,
      xvfbRun: undefined,
    });
    expect(found.firefox).toBeUndefined();
    // Compared by position, so the order of the messages counts as well as their text.
    expect(found.missing).toEqual([
      expect.stringMatching(/WebKitWebDriver.*webkit2gtk-driver.*WEBKIT_WEBDRIVER_PATH/),
      expect.stringMatching(/MiniBrowser.*webkit2gtk-driver.*MINIBROWSER_PATH/),
      expect.stringMatching(/xvfb-run.*install -y xvfb.*XVFB_RUN_PATH/),
      expect.stringMatching(/firefox-esr.*install -y firefox-esr.*FIREFOX_PATH/),
    ]);
  });

  it('says so when a setting names something that cannot run', () => {
    const env = { PATH: '', FIREFOX_PATH: join(root, 'nowhere/firefox') };
    const found = findEngines(env, { libRoots: [] });
    expect(found.firefox).toBeUndefined();
    expect(found.missing).toContain(
      `FIREFOX_PATH names ${env.FIREFOX_PATH}, which is not a runnable Firefox.`,
    );
    // The message about the bad setting takes the place of the general Firefox one, so the same
    // gap is not reported twice.
    expect(found.missing.filter((m) => m.startsWith('Firefox:'))).toEqual([]);
  });
});
