import { defineConfig } from 'vitest/config'
import browserTests from './vitest.e2e.config'

// The hostile suite runs against a build of its own (a short request time-out), apart from the
// ordinary browser tests; each file has its own stand-in and browser, as there.
export default defineConfig({
  ...browserTests,
  test: { ...browserTests.test, name: 'hostile', include: ['e2e/hostile/**/*.hostile.ts'] },
})
