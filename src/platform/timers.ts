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
