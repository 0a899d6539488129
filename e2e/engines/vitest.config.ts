import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

// The main road in WebKit and Firefox, one file per engine, the two in
// parallel: each has its own browser session and its own stand-in.
export default defineConfig({
  cacheDir: here('../../node_modules/.vite/engines'),
  test: {
    root: here('.'),
    include: ['*.engine.ts'],
    environment: 'node',
    testTimeout: 45_000,
    hookTimeout: 60_000,
  },
});
