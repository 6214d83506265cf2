/*
 * Checks that afterNextPaint runs its work exactly once, whichever comes first: the timer queued
 * from the animation frame or the 100 ms fallback. Faked timers and a hand-fed queue of frame
 * callbacks let each test choose that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from './frame'

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[]
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('waits for the next frame and runs in a task after it, once', () => {
    const fn = vi.fn()
    afterNextPaint(fn)
    vi.advanceTimersByTime(10)
    expect(fn).not.toHaveBeenCalled()
    frames.shift()!(0)
    expect(fn).not.toHaveBeenCalled() // not inside the frame itself
    vi.advanceTimersByTime(0)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('still runs, once, when no frame is drawn or the frame comes late', () => {
    const fn = vi.fn()
    afterNextPaint(fn)
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
    // The late frame still queues its own timer, and the done flag turns that second run away.
    frames.shift()!(0)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
