// Runs `npm run <name>` so the script gets the project's own Node 22 on PATH.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export function runScript(name, { env = {}, args = [] } = {}) {
  const run = spawnSync('npm', ['run', '--silent', name, ...(args.length ? ['--', ...args] : [])], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return run.status ?? 1;
}

export function runOrExit(name, options) {
  const status = runScript(name, options);
  if (status !== 0) {
    console.error(`\n"npm run ${name}" failed (exit ${status}).`);
    process.exit(status);
  }
}
