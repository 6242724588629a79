import { defineConfig } from 'vitest/config'

// Browser tests: real headless Chromium (playwright-core) against the built app served by a
// fresh dev server per test file.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
  },
})
