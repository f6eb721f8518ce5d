// The next painted frame: work that would hold up the frame showing a page waits for it.
let waiting = 0
let announce: (() => void) | null = null
let announced: Promise<void> | null = null

// A document hidden after the frame was asked for paints none until it shows again: the queue must not wait so long.
const NO_FRAME_MS = 500

/**
 * Settles one task after the browser has painted its next frame, so the caller's work runs after the paint
 * rather than in front of it. A hidden document paints nothing: there it settles after a task.
 */
export function afterNextPaint(): Promise<void> {
  waiting += 1
  announce?.()
  announce = null
  announced = null
  return new Promise<void>((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      clearTimeout(fallback)
      setTimeout(() => {
        waiting -= 1
        resolve()
      }, 0)
    }
    const fallback = setTimeout(finish, NO_FRAME_MS)
    if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') finish()
    else requestAnimationFrame(finish)
  })
}

/** Settles once a navigation waits for a frame (at once while one does); a fake clock in tests has to step it. */
export function frameAwaited(): Promise<void> {
  if (waiting > 0) return Promise.resolve()
  announced ??= new Promise<void>((resolve) => (announce = resolve))
  return announced
}
