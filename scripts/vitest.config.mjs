import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The build's own helper scripts, checked without a build.
export default defineConfig({
  cacheDir: fileURLToPath(new URL('../node_modules/.vite/scripts', import.meta.url)),
  test: {
    root: fileURLToPath(new URL('.', import.meta.url)),
    include: ['**/*.test.mjs'],
    environment: 'node',
  },
});
