/*
 * Checks when background work may start relative to a list load, with the flag
 * YNrefreshingAssignedOrders standing for the load. An idle scope runs the work synchronously. A
 * busy one takes three steps: the flag drops, a frame passes, then a timer fires. Fake timers and
 * a captured frame queue let the test stop between these steps.
 */
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createScope } from '../../mobile/scope.ts'
import { afterListLoad } from './afterListLoad.ts'

describe('the start view’s background work', () => {
  it('runs at once when no list load is under way', () => {
    const scope = createScope()
    let runs = 0
    afterListLoad(scope, () => runs++)
    expect(runs).toBe(1)
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the list load under way and for the frame that draws the list, and runs once only, whatever loads follow', async () => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
    const scope = createScope(undefined, { YNrefreshingAssignedOrders: true })
    let runs = 0
    afterListLoad(scope, () => runs++)
    await nextTick()
    expect(runs).toBe(0)
    scope.YNrefreshingAssignedOrders = false
    await nextTick()
    vi.runAllTimers()
    // not in the step that draws the answer
    expect(runs).toBe(0)
    expect(frames).toHaveLength(1)
    // Running the frame merely sets the timer, so the count is still 0 until the timers run.
    frames.shift()!()
    expect(runs).toBe(0)
    vi.runAllTimers()
    expect(runs).toBe(1)
    // A second load must not start the work again, because the watcher stopped itself after the
    // first.
    scope.YNrefreshingAssignedOrders = true
    await nextTick()
    scope.YNrefreshingAssignedOrders = false
    await nextTick()
    for (const f of frames) f()
    vi.runAllTimers()
    expect(runs).toBe(1)
  })
})
