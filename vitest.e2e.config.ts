import { defineConfig } from 'vitest/config'
import { fileURLToPath } from 'node:url'

// Browser tests: each file has its own demo back end and browser, so files run side by side.
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    globalSetup: ['tests/e2e/global-setup.ts'],
    fileParallelism: true,
    pool: 'forks',
    poolOptions: { forks: { minForks: 1, maxForks: 4 } },
    testTimeout: 60_000,
    // A browser test that fails on a busy machine gets one more go; a real fault fails twice.
    retry: 1,
    hookTimeout: 60_000,
  },
})
