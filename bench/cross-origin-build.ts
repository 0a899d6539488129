// A build of the reader whose API is on another origin than the reader
// itself, as in the native shells (the web view's origin is the app's own,
// the API the publication's): QUORVALE_API names the stand-in on a second
// loopback port, which the build accepts for a loopback host. The address
// is fixed in the build, so the build is made for the port the API stand-in
// already listens on, and the address is written beside it: a later run
// with --no-build reuses the build when it can have that port again.
// Made from this working tree as `npm run build` makes the reader (the same
// steps, into its own folder); the build settings are written back as the
// environment has them afterwards, so the next build of the reader is not
// pointed elsewhere.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runCommand } from './run-command.ts';

const OUTPUT = 'dist/quorvale-cross-origin';
const BROWSER_DIR = `${OUTPUT}/browser`;
/** Beside the build: the API origin it was made for. */
const API_ORIGIN_FILE = `${OUTPUT}/api-origin.txt`;

export interface CrossOriginBuild {
  /** The folder holding the build's index.html. */
  dir: string;
  /** "http://127.0.0.1:<port>", where the build expects its API. */
  apiOrigin: string;
}

/** The build made last, if there is one. */
export function lastCrossOriginBuild(root: string): CrossOriginBuild | undefined {
  const dir = resolve(root, BROWSER_DIR);
  const recorded = resolve(root, API_ORIGIN_FILE);
  if (!existsSync(resolve(dir, 'index.html')) || !existsSync(recorded)) return undefined;
  return { dir, apiOrigin: readFileSync(recorded, 'utf8').trim() };
}

export function buildCrossOrigin(options: {
  root: string;
  apiOrigin: string;
  log(line: string): void;
}): CrossOriginBuild {
  const { root } = options;
  options.log(`  building the reader with its API at ${options.apiOrigin}…`);
  const env = { ...process.env, QUORVALE_API: `${options.apiOrigin}/iapp.php` };
  const step = (command: string, args: string[]) =>
    runCommand(command, args, { cwd: root, env, quiet: true });
  try {
    step(process.execPath, ['scripts/settings.mjs']);
    step('npm', ['run', '--silent', 'ng', '--', 'build', '--output-path', OUTPUT]);
    step(process.execPath, ['scripts/route-preloads.mjs', OUTPUT]);
    step(process.execPath, ['scripts/page-settings.mjs', OUTPUT]);
    step(process.execPath, ['scripts/compress-dist.mjs', BROWSER_DIR]);
  } finally {
    runCommand(process.execPath, ['scripts/settings.mjs'], { cwd: root });
  }
  writeFileSync(resolve(root, API_ORIGIN_FILE), `${options.apiOrigin}\n`);
  return { dir: resolve(root, BROWSER_DIR), apiOrigin: options.apiOrigin };
}
