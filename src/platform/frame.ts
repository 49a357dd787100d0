// Work that should not hold up what is drawn: after the next painted frame,
// or when the main thread is idle.

/** Where animation frames stall (a document hidden meanwhile), the work runs after this long anyway. */
const STALLED_FRAME_MS = 1000

/**
 * Runs `fn` once the next frame has been painted: the callback of the next
 * animation frame runs before that paint, a task queued from it runs after.
 * Where no frame comes (a hidden document, no animation frames), a timer runs
 * it instead.
 */
export function afterFrame(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  const painting = typeof requestAnimationFrame === 'function' && (typeof document === 'undefined' || document.visibilityState !== 'hidden')
  if (!painting) return void setTimeout(run, 0)
  requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, STALLED_FRAME_MS)
}

type IdleWindow = { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number }

/** Runs `fn` when the main thread is idle, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = 1000): void {
  const idle = typeof window !== 'undefined' ? (window as IdleWindow).requestIdleCallback : undefined
  if (idle) idle(fn, { timeout })
  else setTimeout(fn, Math.min(timeout, 300))
}
