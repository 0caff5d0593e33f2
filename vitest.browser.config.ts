import { defineConfig } from 'vitest/config';

// Browser tests drive Debian's chromium through playwright-core against the
// built app served together with the sample backend.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/browser/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
