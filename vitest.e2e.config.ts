import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser journeys: each file starts its own stand-in platform and Chromium.
export default defineConfig({
  // The route walk reads the app's own route table (src/pages.ts) through the app's alias.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    // The route walk runs this many of its cases (one browser context each) side by side.
    maxConcurrency: 10,
  },
})
