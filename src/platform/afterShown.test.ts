/*
 * Runs `afterShown` on a clock moved by hand, so that the order of frames, paint and timers is
 * exact and no real time passes. `handClock` queues what the code asks for, and `drawn` starts the
 * work and plays its first frame at 100 ms. Each case then plays the paint, frames or timers it is
 * about. The work itself goes through a timer of 0 ms, so `run(0)` must follow before a call can
 * be seen.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterShown, type PaintClock } from './afterShown.ts'

/** A clock whose frames, paint report and timers the test moves by hand. */
function handClock(reports: boolean) {
  let frames: ((at: number) => void)[] = []
  let timers: { fn: () => void; ms: number }[] = []
  let paintSeen: ((at: number) => void) | undefined
  const clock: PaintClock = {
    frame: (fn) => frames.push(fn),
    firstPaint: (fn) => {
      // The callback is kept only when the clock claims to report paints; with `false`,
      // `afterShown` falls back to counting frames.
      if (reports) paintSeen = fn
      return reports
    },
    later: (fn, ms) => timers.push({ fn, ms }),
  }
  return {
    clock,
    frame(at: number) {
      // The queue is emptied before its callbacks run, so a frame asked for inside one waits for
      // the next `frame()` call, as in a browser.
      const due = frames
      frames = []
      for (const fn of due) fn(at)
    },
    paint: (at: number) => paintSeen?.(at),
    run(upTo: number) {
      // `upTo` is compared with each timer's delay, not with a running time: `run(0)` leaves the
      // 1000 ms timer waiting. A timer added by a callback waits for the next `run`.
      const due = timers.filter((t) => t.ms <= upTo)
      timers = timers.filter((t) => t.ms > upTo)
      for (const t of due) t.fn()
    },
  }
}

/** Work asked for in a change whose frame is drawn at 100 ms. */
function drawn(reports: boolean) {
  const c = handClock(reports)
  const work = vi.fn()
  afterShown(work, c.clock)
  c.frame(100)
  return { ...c, work }
}

describe('work after the screen shows a frame', () => {
  it('waits for the first contentful paint of the frame', () => {
    const { work, ...c } = drawn(true)
    c.run(0)
    expect(work).not.toHaveBeenCalled()
    c.paint(117)
    c.run(0)
    expect(work).toHaveBeenCalledTimes(1)
    // the longest wait, run later, doesn't call it again
    c.run(1000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the browser reports no paint', false, undefined],
    ['the first paint was an earlier view', true, 40],
  ])('when %s, goes one frame after the next', (_, reports, paintAt) => {
    const { work, ...c } = drawn(reports)
    // 40 lies before the frame at 100, so this paint belongs to an earlier view. The frame at 116
    // then only asks for another, and the one at 133 releases the work.
    if (paintAt !== undefined) c.paint(paintAt)
    c.frame(116)
    c.run(0)
    expect(work).not.toHaveBeenCalled()
    c.frame(133)
    c.run(0)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('goes after the longest wait when a reported paint never comes', () => {
    const { work, ...c } = drawn(true)
    c.run(999)
    expect(work).not.toHaveBeenCalled()
    // The longest wait fires here but only queues the work at 0 ms, hence the second `run`.
    c.run(1000)
    c.run(0)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
