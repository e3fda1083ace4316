// Work that must not share the line with a first view's paint waits until that paint is on the
// screen: a frame's script has run long before the screen shows it, and a request begun in
// between still counts against the paint. Where the browser reports its first contentful paint,
// that report says when; elsewhere the frame after the next stands for it.

type Frame = (fn: (at: number) => void) => unknown

export interface PaintClock {
  frame: Frame
  /** calls `fn` with the first contentful paint's time once the browser has it; false when it never reports it */
  firstPaint(fn: (at: number) => void): boolean
  later(fn: () => void, ms: number): unknown
}

const FIRST_PAINT = 'first-contentful-paint'
// a paint that the browser never reports (a view with nothing to paint) holds nothing back for long
const LONGEST_WAIT_MS = 1000

const browserClock: PaintClock = {
  frame: (fn) => requestAnimationFrame(fn),
  firstPaint(fn) {
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return false
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName(FIRST_PAINT)[0]
      if (!entry) return
      observer.disconnect()
      fn(entry.startTime)
    })
    observer.observe({ type: 'paint', buffered: true })
    return true
  },
  later: (fn, ms) => setTimeout(fn, ms),
}

/**
 * Calls `work` once, after the screen shows the frame that the current change draws: after the
 * first contentful paint when that frame makes it, else one frame later.
 */
export function afterShown(work: () => void, clock: PaintClock = browserClock): void {
  let done = false
  const go = () => {
    if (done) return
    done = true
    clock.later(work, 0)
  }
  const nextFrame = () => clock.frame(() => clock.frame(go))
  clock.frame((drawnAt) => {
    const reported = clock.firstPaint((at) => {
      // a first paint before this frame was another view's: this one shows a frame later
      if (at < drawnAt) nextFrame()
      else go()
    })
    if (!reported) nextFrame()
    else clock.later(go, LONGEST_WAIT_MS)
  })
}
