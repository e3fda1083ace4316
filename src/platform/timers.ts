// One injectable timer provider, so that tests run on fake time.

export interface TimerProvider {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  now(): number
}

const realTimers: TimerProvider = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  now: () => Date.now(),
}

let current: TimerProvider = realTimers

/** The provider in force; read it at each use, never keep it. */
export function timers(): TimerProvider {
  return current
}

/** Swaps the provider (tests); without an argument the real timers come back. */
export function setTimerProvider(provider?: TimerProvider): void {
  current = provider ?? realTimers
}

interface BackgroundScheduler {
  postTask(fn: () => void, options: { priority: 'background' }): Promise<unknown>
}

/**
 * Runs `fn` in a task of its own once the page has nothing more urgent to do (replies already
 * in, a frame to draw); a plain next task where the page cannot rank its tasks.
 */
export function inBackground(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler
  if (current === realTimers && typeof scheduler?.postTask === 'function') {
    scheduler.postTask(fn, { priority: 'background' }).catch((e: unknown) => console.error('[timers] background task failed', e))
  } else current.setTimeout(fn, 0)
}

/** Runs `fn` in the next task of the provider in force, after the tasks already waiting; settles with its result. */
export function nextTask<T>(fn: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    current.setTimeout(() => {
      try {
        resolve(fn())
      } catch (e) {
        reject(e)
      }
    }, 0)
  })
}

/**
 * Runs `fn` once the frame that the current change draws is on its way: in the task after the
 * next animation frame; a plain next task where the page draws no frames (or time is faked).
 */
export function afterNextFrame(fn: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame
  if (current === realTimers && typeof frame === 'function') frame(() => current.setTimeout(fn, 0))
  else current.setTimeout(fn, 0)
}
