// How the catalog's metadata values read: flags, integers, texts, and the order of entries.

import { sort_by } from './core.ts'

/** A true value: JSON true, a number other than 0, a non-empty text. */
export function isTrue(v: unknown): boolean {
  if (typeof v === 'string') return v !== ''
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  return v === true
}

/** Missing means absent or a false value (false, 0, an empty text, nothing). */
export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === '' || (typeof v === 'number' && Number.isNaN(v))
}

/**
 * The integer that the value's text begins with (leading blanks and a sign allowed);
 * NaN when the text doesn't begin with one. A number counts by its text: 12.5 gives 12.
 */
export function toInt(v: unknown): number {
  return parseInt(String(v), 10)
}

/** The value as a text, "" for nothing. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A value an entry can be ordered by: a number, or a text that reads as one. */
function hasOrder(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  if (typeof v === 'string') return v.trim() !== '' && Number.isFinite(Number(v))
  return false
}

/**
 * Orders records by the named members, as `sort_by` does; entries whose member is missing or
 * not a number go after those that have one (and tie among themselves), so the order stays
 * well defined. `Array.prototype.sort` is stable: equal keys keep their order.
 */
export function orderBy(...names: string[]): (A: any, B: any) => number {
  const cmp = names.map((name) => ({ name, by: sort_by(name) }))
  return (A, B) => {
    for (const { name, by } of cmp) {
      const a = hasOrder(A?.[name])
      const b = hasOrder(B?.[name])
      const r = a && b ? by(A, B) : a === b ? 0 : a ? -1 : 1
      if (r !== 0) return r
    }
    return 0
  }
}
