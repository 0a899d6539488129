import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// The stand-in needs node:sqlite and type stripping, which the machine's older
// Node may lack; say so plainly instead of failing every suite.
const nodeMajor = Number(process.versions.node.split('.')[0]);
if (nodeMajor < 22) {
  throw new Error(
    `The server tests need Node 22 (this is ${process.version}): run \`npm run test:server\`, ` +
      'or put node_modules/.bin first in PATH.',
  );
}

export default defineConfig({
  // Keep Vite's cache with the project's others, not in an untracked server/node_modules.
  cacheDir: here('../node_modules/.vite/server'),
  test: {
    root: here('.'),
    include: ['**/*.test.ts'],
    exclude: ['data/**', 'node_modules/**'],
    environment: 'node',
  },
});
