// The baseline app (baseline/): the smallest Angular + Ionic side-menu app,
// built with the same CLI and production configuration as the reader and
// given the same precompressed copies, so the cases can tell the reader's
// own weight and time from what the framework and the kit cost anyway.
// Built once per run, when the first case asks for it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** angular.json's output folder for the baseline project. */
const OUTPUT = 'dist/baseline/browser';

export function baselineBuild(options: {
  root: string;
  /** False with --no-build: the last baseline build is used as it is. */
  build: boolean;
  log(line: string): void;
}): () => Promise<string> {
  const dir = resolve(options.root, OUTPUT);
  let built: string | undefined;
  return async () => {
    if (built) return built;
    if (options.build) {
      options.log('Building the baseline app (ng build baseline)…');
      run('npm', ['run', '--silent', 'ng', '--', 'build', 'baseline'], options.root);
      run(process.execPath, ['scripts/compress-dist.mjs', OUTPUT], options.root);
    }
    if (!existsSync(resolve(dir, 'index.html'))) {
      throw new Error(`No baseline build in ${dir}: run the bench without --no-build once.`);
    }
    built = dir;
    return dir;
  };
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? 'signal'})`);
  }
}
