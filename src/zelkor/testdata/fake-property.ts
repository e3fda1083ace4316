// A property object with the three bags for the data-object tests, until the real one is here.

import type { PropertyBags } from '../data/types.ts'

/**
 * Values that are missing, null, '', 0 or false all read as '?', so a test can't tell a stored 0
 * from a name that was never set.
 */
const read = (bag: Map<string, unknown>, name: string) => {
  const v = bag.get(name)
  return v === undefined || v === null || v === '' || v === 0 || v === false ? '?' : v
}
const list = (bag: Map<string, unknown>) => JSON.stringify([...bag].map(([rprop, nvalu]) => ({ rprop, nvalu })))

/**
 * Each call makes three fresh bags, so tests share nothing; only the shared bag can be filled
 * beforehand, from `shared`.
 */
export function fakeProperty(shared: Record<string, unknown> = {}): PropertyBags & { screen: Map<string, unknown>; client: Map<string, unknown> } {
  const client = new Map<string, unknown>()
  const sharedBag = new Map<string, unknown>(Object.entries(shared))
  const screen = new Map<string, unknown>()
  return {
    client,
    screen,
    sharedPropertiesArray: sharedBag,
    getClientProperty: (n) => read(client, n),
    setClientProperty: (n, v) => void client.set(n, v),
    deleteClientProperty: (n) => void client.delete(n),
    getSharedProperty: (n) => read(sharedBag, n),
    setSharedProperty: (n, v) => void sharedBag.set(n, v),
    deleteSharedProperty: (n) => void sharedBag.delete(n),
    getSharedProperties: () => (sharedBag.size ? list(sharedBag) : ''),
    // Null or undefined changes nothing, while '' empties the shared bag. Parsing comes before the
    // clear, so malformed text throws with the old entries still in place. A row named '|a' goes
    // to the client bag as 'a', and that bag is not cleared.
    readSharedProperties(text) {
      if (text === null || text === undefined) return
      const rows = text === '' ? [] : JSON.parse(text)
      sharedBag.clear()
      for (const { rprop, nvalu } of rows) {
        if (rprop.startsWith('|')) client.set(rprop.slice(1), nvalu)
        else sharedBag.set(rprop, nvalu)
      }
    },
    getScreenProperties: () => (screen.size ? list(screen) : ''),
    // Here the clear comes first, so empty text or text without 't-ScreenProperties' leaves the
    // bag empty.
    readScreenProperties(text) {
      screen.clear()
      if (!text) return
      for (const { rprop, nvalu } of JSON.parse(text)['t-ScreenProperties'] ?? []) screen.set(rprop, nvalu)
    },
  }
}
