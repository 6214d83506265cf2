/*
 * Runs whenSettled on a fake clock, once per case, and compares the moment it resolves with an
 * expected number of milliseconds. Each case acts while the wait is pending, then ten seconds
 * pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// a fresh module each time: the settled state is kept once reached
async function freshPages() {
  // After the reset both imports share one new navigation instance, so a case's reLaunch reaches
  // the listener that pages registered.
  vi.resetModules()
  const nav = await import('./navigation')
  const pages = await import('./pages')
  return { nav, pages }
}

describe('the first view settling', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('waits for a quiet spell, counting a page change as traffic, or settles at the first touch', async () => {
    const cases: { name: string; act: (nav: typeof import('./navigation')) => Promise<void>; at: number }[] = [
      { name: 'quiet', act: async () => {}, at: 3000 },
      {
        name: 'a page opened on the way',
        act: async (nav) => {
          // The check at 3000 finds only 1000 ms of quiet and waits 2000 more, hence 5000.
          vi.advanceTimersByTime(2000)
          await nav.reLaunch('/pages/home/home')
        },
        at: 5000,
      },
      { name: 'a touch', act: async () => void dispatchEvent(new Event('pointerdown')), at: 0 },
    ]
    for (const c of cases) {
      const { nav, pages } = await freshPages()
      const start = performance.now()
      let settledAt = -1
      void pages.whenSettled().then(() => {
        settledAt = performance.now() - start
      })
      await c.act(nav)
      await vi.advanceTimersByTimeAsync(10000)
      expect(Math.round(settledAt), c.name).toBe(c.at)
    }
  })
})
