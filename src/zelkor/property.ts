// The property object of a session: client, shared and screen bags, the `propertyList`
// texts in which the shared and screen bags travel (`spropshar`, `oprop`), and the server
// settings that arrive as shared names beginning with "|".

import { escapeHeaderValue } from '../platform/jsdo/index.ts'
import { timers } from '../platform/timers.ts'
import { zelkor } from './core.ts'

/** A bag: names in the order they were first set. */
export type PropertyBag = Map<string, unknown>

/** One entry of a `propertyList`. */
export interface PropertyEntry {
  rprop: string
  nvalu: unknown
}

export interface PropertyObject {
  getClientProperty(name: string): any
  setClientProperty(name: string, value: unknown): void
  deleteClientProperty(name: string): void
  getClientProperties(): string
  getSharedProperty(name: string): any
  setSharedProperty(name: string, value: unknown): void
  deleteSharedProperty(name: string): void
  getSharedProperties(): string
  readSharedProperties(text: string | null | undefined, _flag?: unknown): void
  arrayLength(bag: PropertyBag | readonly unknown[] | Record<string, unknown> | null | undefined): number
  getScreenProperty(name: string): any
  setScreenProperty(name: string, value: unknown): void
  deleteScreenProperty(name: string): void
  getScreenProperties(): string
  readScreenProperties(text: string | null | undefined): void
  readonly clientPropertiesArray: PropertyBag
  readonly sharedPropertiesArray: PropertyBag
}

/** What a getter gives for a missing or empty value. */
export const MISSING = '?'

function read(bag: PropertyBag, name: string): unknown {
  const v = bag.get(name)
  return v === undefined || v === null || v === '' || v === 0 || v === false ? MISSING : v
}

/**
 * JSON with every character outside printable ASCII as a \u escape: the same JSON, and a text
 * that a request header can carry unchanged.
 */
export function asciiJSON(value: unknown): string {
  return escapeHeaderValue(JSON.stringify(value) ?? '')
}

function entries(bag: PropertyBag): PropertyEntry[] {
  return [...bag].map(([rprop, nvalu]) => ({ rprop, nvalu: nvalu === undefined ? null : nvalu }))
}

/** The `propertyList` text of a bag, written compactly, `rprop` before `nvalu`. */
export function propertyList(bag: PropertyBag): string {
  return asciiJSON(entries(bag))
}

// The client bag may hold data objects and other records with cycles; its text is only for
// looking at, so such a value is cut where it repeats instead of failing the whole list.
function clientList(bag: PropertyBag): string {
  try {
    return propertyList(bag)
  } catch {
    const seen = new WeakSet<object>()
    return asciiJSON(
      JSON.parse(
        JSON.stringify(entries(bag), (_k, v) => {
          if (typeof v === 'object' && v !== null) {
            if (seen.has(v)) return '[circular]'
            seen.add(v)
          }
          return typeof v === 'bigint' ? String(v) : v
        }),
      ),
    )
  }
}

/** Parses a reply text; of two lists joined by a comma only the first is read. */
export function parsePropertyText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    try {
      return { ok: true, value: JSON.parse(text.split('],')[0] + ']') }
    } catch {
      return { ok: false }
    }
  }
}

function isEntry(e: unknown): e is PropertyEntry {
  return typeof e === 'object' && e !== null && typeof (e as PropertyEntry).rprop === 'string'
}

function applyServerSetting(name: string, value: unknown): void {
  if (name === '|texpi') {
    const CNexp = parseInt(String(value), 10)
    // A lifetime that isn't a number gives no expiry time rather than an invalid one.
    if (Number.isFinite(CNexp)) {
      const now = timers().now()
      zelkor.exp = { CNexp, DTvalid_from: new Date(now), DTvalid_to: new Date(now + CNexp * 1000) }
    }
  }
  const upper = name.toUpperCase()
  if (upper === '|DATE-FORMAT') zelkor.defaults.dateFormat = value as string
  else if (upper === '|NUMERIC-DECIMAL-POINT') zelkor.defaults.numericFormat = value as string
}

/** Makes a property object with three empty bags. */
export function property(): PropertyObject {
  const client: PropertyBag = new Map()
  const shared: PropertyBag = new Map()
  const screen: PropertyBag = new Map()

  return {
    getClientProperty: (name) => read(client, name),
    setClientProperty: (name, value) => void client.set(name, value),
    deleteClientProperty: (name) => void client.delete(name),
    getClientProperties: () => clientList(client),

    getSharedProperty: (name) => read(shared, name),
    setSharedProperty: (name, value) => void shared.set(name, value),
    deleteSharedProperty: (name) => void shared.delete(name),
    getSharedProperties: () => (shared.size === 0 ? '' : propertyList(shared)),

    readSharedProperties(text) {
      if (text === undefined || text === null) return
      if (text === '') {
        shared.clear()
        return
      }
      const parsed = parsePropertyText(text)
      // A reply that isn't a list would otherwise drop the session's credentials.
      if (!parsed.ok || !Array.isArray(parsed.value)) return
      shared.clear()
      for (const entry of parsed.value) {
        if (!isEntry(entry)) continue
        const { rprop, nvalu } = entry
        if (rprop.startsWith('|')) {
          applyServerSetting(rprop, nvalu)
          client.set(rprop.slice(1), nvalu)
        } else {
          shared.set(rprop, nvalu)
        }
      }
    },

    arrayLength(bag) {
      if (bag instanceof Map) return bag.size
      if (Array.isArray(bag)) return bag.length
      return bag && typeof bag === 'object' ? Object.keys(bag).length : 0
    },

    getScreenProperty: (name) => read(screen, name),
    setScreenProperty: (name, value) => void screen.set(name, value),
    deleteScreenProperty: (name) => void screen.delete(name),
    getScreenProperties: () => (screen.size === 0 ? '' : propertyList(screen)),

    readScreenProperties(text) {
      screen.clear()
      if (text === undefined || text === null || text === '') return
      const parsed = parsePropertyText(text)
      if (!parsed.ok) return
      const v = parsed.value as any
      const list = v && typeof v === 'object' && !Array.isArray(v) ? v['t-ScreenProperties'] : undefined
      if (!Array.isArray(list)) return
      for (const entry of list) if (isEntry(entry)) screen.set(entry.rprop, entry.nvalu)
    },

    clientPropertiesArray: client,
    sharedPropertiesArray: shared,
  }
}

declare module './core.ts' {
  interface Zelkor {
    property: typeof property
  }
}

zelkor.property = property
