import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Debian's chromium against the built page.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
  },
});
