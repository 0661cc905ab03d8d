import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Debian's chromium against the built page.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 30000,
    fileParallelism: true,
  },
});
