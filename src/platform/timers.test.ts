/*
 * Checks the three ways of putting work off: to the background, to the next task, and past the
 * next frame. The first and last use the browser's own function only while the real timers are in
 * force, so the tests steer them by stubbing the global or swapping the provider. The real
 * provider looks up the global timer functions at each call, so faked ones reach it too. Both
 * kinds of change are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame, inBackground, nextTask, setTimerProvider, type TimerProvider } from './timers.ts'

afterEach(() => {
  vi.unstubAllGlobals()
  setTimerProvider()
})

describe('a task in the background', () => {
  it('is ranked below the page’s other tasks where the page can rank them', async () => {
    // Must return a promise, because the caller attaches its error handler to it.
    const postTask = vi.fn((fn: () => void) => Promise.resolve().then(fn))
    vi.stubGlobal('scheduler', { postTask })
    const fn = vi.fn()
    inBackground(fn)
    expect(fn).not.toHaveBeenCalled()
    expect(postTask).toHaveBeenCalledWith(fn, { priority: 'background' })
    await Promise.resolve()
    await Promise.resolve()
    expect(fn).toHaveBeenCalledOnce()
  })

  it.each([
    ['the page cannot rank its tasks', false],
    ['the timers are faked', true],
  ])('is the next task when %s', (_case, faked) => {
    const postTask = vi.fn()
    vi.stubGlobal('scheduler', faked ? { postTask } : undefined)
    const later: [() => void, number][] = []
    const provider = { setTimeout: (fn: () => void, ms: number) => later.push([fn, ms]) } as unknown as TimerProvider
    // In the second case the scheduler is there but must be passed over, since a swapped provider
    // alone decides when work runs.
    setTimerProvider(faked ? provider : undefined)
    vi.useFakeTimers()
    const fn = vi.fn()
    inBackground(fn)
    expect(fn).not.toHaveBeenCalled()
    if (faked) {
      expect(later.map(([, ms]) => ms)).toEqual([0])
      later[0][0]()
    } else vi.runAllTimers()
    vi.useRealTimers()
    expect(fn).toHaveBeenCalledOnce()
    expect(postTask).not.toHaveBeenCalled()
  })
})

describe('the next task', () => {
  it('comes after the tasks already waiting and settles with what the work gives or throws', async () => {
    const order: string[] = []
    // Zero timers run in the order they were set, so this one comes before the task asked for
    // next.
    setTimeout(() => order.push('waiting'), 0)
    const given = nextTask(() => {
      order.push('next')
      return 7
    })
    expect(order).toEqual([])
    await expect(given).resolves.toBe(7)
    expect(order).toEqual(['waiting', 'next'])
    await expect(
      nextTask(() => {
        throw new Error('broken')
      }),
    ).rejects.toThrow('broken')
  })
})

describe('work after the next frame', () => {
  it('waits for the frame, then for a task of its own', () => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    const fn = vi.fn()
    afterNextFrame(fn)
    // Nothing is queued yet: the timer is set only inside the frame callback, which the test calls
    // by hand below.
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
    frames[0]()
    expect(fn).not.toHaveBeenCalled()
    vi.runAllTimers()
    vi.useRealTimers()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('is the next task where the page draws no frames', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', undefined)
    const fn = vi.fn()
    afterNextFrame(fn)
    vi.runAllTimers()
    vi.useRealTimers()
    expect(fn).toHaveBeenCalledOnce()
  })
})
