// Work that must not hold back the next frame: run it once that frame has been painted.

/** Without a frame (a hidden document draws none) the work still runs, a little later. */
const NO_FRAME_MS = 100

/** Runs `fn` in a task after the next painted frame, or after a short wait when no frame comes. */
export function afterNextPaint(fn: () => void): void {
  let done = false
  const run = (): void => {
    if (done) return
    done = true
    clearTimeout(fallback)
    fn()
  }
  const fallback = setTimeout(run, NO_FRAME_MS)
  if (typeof requestAnimationFrame !== 'function') return
  // a task queued from the frame's callback runs once that frame is on screen
  requestAnimationFrame(() => setTimeout(run, 0))
}
