// Checks the web build the native apps are given. The apps load it from
// their own bundle, so what a web host needs is dead weight in them: the
// compressed copies (scripts/compress-dist.mjs) that only a file server sends,
// and the offline worker's files, which the shells never register. The native
// build (`npm run build:native`) makes neither; this check, run at the end of
// that build and again by Capacitor before every copy into the apps (the
// capacitor:sync:before and capacitor:copy:before scripts of package.json),
// keeps a web build from reaching the apps by another road.
// Usage: node scripts/native-web.mjs [folder] (default: Capacitor's web folder,
// CAPACITOR_WEB_DIR, as its hooks are given it; else dist/quorvale-native/browser).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

/** Files only a web host uses: compressed copies and the offline worker with its manifest. */
const WEB_HOST_ONLY = [
  /\.(gz|br)$/,
  /(^|\/)ngsw(-worker)?\.js(on)?$/,
  /(^|\/)(safety-worker|worker-basic\.min)\.js$/,
];

/**
 * Whether a file of a web build, by its path inside the build, is of no use in the native apps.
 * @param {string} path relative to the build folder, with "/" between folders
 */
export function unusedInApps(path) {
  return WEB_HOST_ONLY.some((pattern) => pattern.test(path));
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/**
 * What stands in the way of copying a folder into the apps: none when it is a
 * native build.
 * @param {string} folder
 * @returns {string[]}
 */
export function nativeWebProblems(folder) {
  if (!existsSync(join(folder, 'index.html'))) {
    return [`${folder} holds no index.html: run npm run build:native (or npm run cap:sync)`];
  }
  const unused = [...files(folder)]
    .map((path) => relative(folder, path).split(sep).join(posix.sep))
    .filter(unusedInApps)
    .sort();
  if (unused.length === 0) return [];
  const shown = unused.slice(0, 5).join(', ') + (unused.length > 5 ? ', …' : '');
  return [
    `${folder} holds ${unused.length} files only a web host uses (${shown}); ` +
      'the apps are given the native build: npm run cap:sync makes it',
  ];
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? process.env.CAPACITOR_WEB_DIR ?? 'dist/quorvale-native/browser';
  const problems = nativeWebProblems(folder);
  if (problems.length > 0) {
    console.error(`Not copied into the native apps:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    process.exit(1);
  }
}
