// Finds the two other engines the end-to-end road runs in, from Debian's
// packages or from settings: WebKit (WebKitWebDriver driving WebKitGTK's
// MiniBrowser under a virtual X display) and Firefox (driven over WebDriver
// BiDi). Nothing is downloaded. What is missing comes back as sentences that
// say what to install or set.
import { accessSync, constants, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Where WebKitGTK's packages put MiniBrowser: /usr/lib/<multiarch>/<api>/ on Debian. */
const MINIBROWSER_DIRS = ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'];
const LIB_ROOTS = ['/usr/lib', '/usr/libexec', '/usr/local/lib'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(env, names) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function subfolders(root) {
  try {
    return readdirSync(root, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => join(root, entry.name));
  } catch {
    return [];
  }
}

function findMiniBrowser(libRoots) {
  for (const root of libRoots) {
    // The API folder sits in the root itself or one multiarch folder down.
    for (const base of [root, ...subfolders(root)]) {
      for (const api of MINIBROWSER_DIRS) {
        const candidate = join(base, api, 'MiniBrowser');
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

/**
 * The binary `setting` names, which must be there and runnable, else the one
 * `search` finds; what is missing is said in `missing`.
 */
function lookUp(env, setting, what, search, hint, missing) {
  const value = env[setting];
  if (value !== undefined && value !== '') {
    if (isExecutable(value)) return value;
    missing.push(`${setting} names ${value}, which is not a runnable ${what}.`);
    return undefined;
  }
  const found = search();
  if (!found) missing.push(`${hint}, or set ${setting}).`);
  return found;
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {{ libRoots?: string[] }} [where] folders searched for MiniBrowser
 */
export function findEngines(env = process.env, { libRoots = LIB_ROOTS } = {}) {
  /** @type {string[]} */
  const missing = [];
  const apt = (pkg) => `Debian/Ubuntu: "sudo apt-get install -y ${pkg}"`;
  const webDriver = lookUp(
    env,
    'WEBKIT_WEBDRIVER_PATH',
    'WebKitWebDriver',
    () => onPath(env, ['WebKitWebDriver']),
    `WebKit: no WebKitWebDriver on PATH (${apt('webkit2gtk-driver')}`,
    missing,
  );
  const miniBrowser = lookUp(
    env,
    'MINIBROWSER_PATH',
    'MiniBrowser',
    () => findMiniBrowser(libRoots),
    `WebKit: no MiniBrowser under ${libRoots.join(', ')} (it comes with webkit2gtk-driver; ${apt('webkit2gtk-driver')}`,
    missing,
  );
  const xvfbRun = lookUp(
    env,
    'XVFB_RUN_PATH',
    'xvfb-run',
    () => onPath(env, ['xvfb-run']),
    `WebKit: no xvfb-run on PATH for the browser's display (${apt('xvfb')}`,
    missing,
  );
  // The extended-support build is the one Debian ships; it is taken first.
  const firefox = lookUp(
    env,
    'FIREFOX_PATH',
    'Firefox',
    () => onPath(env, ['firefox-esr', 'firefox']),
    `Firefox: no firefox-esr or firefox on PATH (${apt('firefox-esr')}`,
    missing,
  );
  return { webkit: { webDriver, miniBrowser, xvfbRun }, firefox, missing };
}
