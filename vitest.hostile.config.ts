import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// The hostile suite runs against a build of its own (a short request time-out), apart from the
// ordinary browser tests; each file has its own stand-in and browser.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    name: 'hostile',
    environment: 'node',
    include: ['e2e/hostile/**/*.hostile.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // a case that loses a race to a loaded machine gets one more go; a real fault fails twice
    retry: 1,
    // a poll ends as soon as it holds: a loaded machine gets five seconds before it counts as a fault
    expect: { poll: { timeout: 5000 } },
  },
})
