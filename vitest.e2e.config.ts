import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  // the stand-in shares pure modules with the app
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    // a browser road that loses a race to a loaded machine gets one more go; a real fault fails twice
    retry: 1,
    // a poll ends as soon as it holds: a loaded machine gets five seconds before it counts as a fault
    expect: { poll: { timeout: 5000 } },
  },
})
