// The baseline apps (baseline/): the kit's side-menu starter, built with the
// same CLI and production configuration as the reader and given the same
// precompressed copies, so the cases can tell the reader's own weight and
// time from what the framework and the kit cost anyway. Two builds of one
// app that differ only in the kit module they are given (baseline/README.md):
// the lean one takes the kit as the reader does (its trimmed set-up, one
// entry per component) and is what the ratios are against; the stock one
// takes it as the kit's guide does and stays as a row, to show what the
// reader's way of taking the kit saves. Built once per run, when the first
// case asks for them.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { runCommand } from './run-command.ts';

export interface BaselineBuilds {
  /** The folder holding the lean baseline's index.html. */
  lean: string;
  /** The folder holding the stock baseline's index.html. */
  stock: string;
}

/** The CLI arguments and output folder of each build; angular.json's baseline project is the stock one. */
const BUILDS: Record<keyof BaselineBuilds, { args: string[]; output: string }> = {
  lean: {
    args: ['--ts-config', 'baseline/tsconfig.lean.json', '--output-path', 'dist/baseline-lean'],
    output: 'dist/baseline-lean',
  },
  stock: { args: [], output: 'dist/baseline' },
};

export function baselineBuilds(options: {
  root: string;
  /** False with --no-build: the last baseline builds are used as they are. */
  build: boolean;
  log(line: string): void;
}): () => Promise<BaselineBuilds> {
  const ensure = (name: keyof BaselineBuilds): string => {
    const browserDir = `${BUILDS[name].output}/browser`;
    if (options.build) {
      options.log(`Building the ${name} baseline app…`);
      const cwd = options.root;
      runCommand(
        'npm',
        ['run', '--silent', 'ng', '--', 'build', 'baseline', ...BUILDS[name].args],
        {
          cwd,
        },
      );
      runCommand(process.execPath, ['scripts/compress-dist.mjs', browserDir], { cwd });
    }
    const dir = resolve(options.root, browserDir);
    if (!existsSync(resolve(dir, 'index.html'))) {
      throw new Error(
        `No ${name} baseline build in ${dir}: run the bench without --no-build once.`,
      );
    }
    return dir;
  };
  let built: BaselineBuilds | undefined;
  return async () => {
    built ??= { lean: ensure('lean'), stock: ensure('stock') };
    return built;
  };
}
