/*
 * Runs the app, dev server and bench tests under Node in forked processes, with src/testSetup.ts
 * run before each test file.
 */
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

/**
 * Version and build are literals here, so tests see the same values whatever APP_BUILD_NUMBER
 * holds.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.1.0'),
    __APP_BUILD__: JSON.stringify('1'),
  },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'devserver/src/**/*.test.ts', 'bench/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    pool: 'forks',
  },
})
