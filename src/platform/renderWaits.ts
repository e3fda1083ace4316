// The widget kit's hosts keep a list of the first renders of the widgets inside them, to wait
// for before they finish their own render. Each widget takes itself off that list by the place
// it had when it joined; where several join at once, some of the places are gone by then and
// their entries stay. A host that never draws again (the application's root) keeps them all:
// each screen shown adds a few. Dropping what has settled frees them.

const watched = new WeakSet<object>()

/** Drops from the host's list of awaited renders each one once it has settled. */
export function dropSettledRenders(host: Element | null | undefined): void {
  const waits: unknown = (host as { 's-p'?: unknown } | null | undefined)?.['s-p']
  if (!Array.isArray(waits)) return
  for (const wait of waits) {
    if (!(wait instanceof Promise) || watched.has(wait)) continue
    // watched once: a render that never comes would otherwise gather a watcher at every call
    watched.add(wait)
    const drop = () => {
      const at = waits.indexOf(wait)
      if (at >= 0) waits.splice(at, 1)
    }
    wait.then(drop, drop)
  }
}
