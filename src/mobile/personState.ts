// What a screen shows of the person signed in and another layer keeps (the time registration,
// the line rights): each keeper names a step that empties it, and every sign-in and switch runs
// them before its first screen, so nothing of the account before shows, not even for a moment.

const keepers = new Map<string, () => void>()

/** Names the step that empties what `owner` keeps of the person; a later one of the same owner replaces it. */
export function onPersonChange(owner: string, forget: () => void): void {
  keepers.set(owner, forget)
}

/** Another person is signed in from now on: every keeper empties what it kept. */
export function personChanged(): void {
  for (const [owner, forget] of keepers) {
    try {
      forget()
    } catch (e) {
      console.error('[personState] ' + owner + ':', e instanceof Error ? e.message : e)
    }
  }
}
