// The device's back button taken over for a while: a screen or popup that handles the button
// itself takes it, and the shell's own back step is left out while it is taken. The latest taker
// wins; each gives the button back when it closes.

type Handler = () => void

const takers: Handler[] = []

/** Takes the back button for `fn` until the returned release runs (once is enough, twice is harmless). */
export function takeBackButton(fn: Handler): () => void {
  takers.push(fn)
  return () => {
    const i = takers.lastIndexOf(fn)
    if (i >= 0) takers.splice(i, 1)
  }
}

/** Runs the latest taker of the back button; false when none holds it (the shell then goes back). */
export function runTakenBackButton(): boolean {
  const fn = takers.at(-1)
  if (!fn) return false
  fn()
  return true
}
