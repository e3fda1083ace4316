// The fill's filter text read as data: the empty text, a `tjmFilter` document (with an optional
// `top`) or a `mapping` document. Nothing of it is ever spliced into a query or code.

import { badRequest } from '../rest/errors.ts'
import type { Condition } from './types.ts'

export type Scalar = string | number | boolean | null

export interface FillFilter {
  /** conditions per object number */
  conditions: Condition[]
  /** mapped values, for every object that has the field */
  mapping: { field: string; value: Scalar }[]
  /** the largest number of records per object */
  top: number | undefined
}

const FIELD = /^[A-Za-z][A-Za-z0-9_-]*$/

function isScalar(v: unknown): v is Scalar {
  return v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
}

function fieldName(v: unknown): string {
  if (typeof v !== 'string' || !FIELD.test(v)) throw badRequest('Invalid field name in filter')
  return v
}

function wholeNumber(v: unknown, what: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < 0) throw badRequest(`Invalid ${what} in filter`)
  return n
}

/** `top` as a number or a text; absent, 0 or below means no limit. */
function topOf(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n)) throw badRequest('Invalid top in filter')
  return n > 0 ? n : undefined
}

/** Rows of a `tjmFilter` document's `t-filter` list. */
export function tjmConditions(doc: unknown): Condition[] {
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) throw badRequest('Invalid filter')
  const rows = (doc as Record<string, unknown>)['t-filter'] ?? []
  if (!Array.isArray(rows)) throw badRequest('Invalid filter')
  return rows.map((r: unknown) => {
    if (r === null || typeof r !== 'object') throw badRequest('Invalid filter row')
    const { iobje, cfiel, nvalu } = r as Record<string, unknown>
    if (!isScalar(nvalu)) throw badRequest('Invalid filter value')
    return { iobje: wholeNumber(iobje, 'object number'), field: fieldName(cfiel), value: nvalu }
  })
}

export function parseFillFilter(text: string | undefined): FillFilter {
  const empty: FillFilter = { conditions: [], mapping: [], top: undefined }
  if (text === undefined || text.trim() === '') return empty
  let doc: unknown
  try {
    doc = JSON.parse(text)
  } catch {
    throw badRequest('Invalid filter')
  }
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) throw badRequest('Invalid filter')
  const d = doc as Record<string, unknown>
  if ('tjmFilter' in d) {
    return { conditions: tjmConditions(d.tjmFilter), mapping: [], top: topOf(d.top) }
  }
  if ('mapping' in d) {
    if (!Array.isArray(d.mapping)) throw badRequest('Invalid filter')
    const mapping = d.mapping.map((r: unknown) => {
      if (r === null || typeof r !== 'object') throw badRequest('Invalid filter row')
      const { nfiel, nvalu } = r as Record<string, unknown>
      if (!isScalar(nvalu)) throw badRequest('Invalid filter value')
      return { field: fieldName(nfiel), value: nvalu }
    })
    return { ...empty, mapping }
  }
  throw badRequest('Invalid filter')
}

/**
 * A condition text of the form `NRpr = 815 AND NRjob = "2"` (a shared property some screens set),
 * read by a fixed grammar into conditions on one object: a field name, "=", and a number or a
 * double-quoted text, joined by AND. Anything else is refused.
 */
export function parseConditionText(text: string, iobje: number): Condition[] {
  const term = /^\s*([A-Za-z][A-Za-z0-9_-]*)\s*=\s*(?:"([^"]*)"|(-?\d+(?:\.\d+)?))\s*/
  const out: Condition[] = []
  let rest = text
  for (;;) {
    const m = term.exec(rest)
    if (!m) throw badRequest('Invalid line condition')
    out.push({ iobje, field: m[1], value: m[2] !== undefined ? m[2] : Number(m[3]) })
    rest = rest.slice(m[0].length)
    if (rest === '') return out
    const and = /^AND\s+/i.exec(rest)
    if (!and) throw badRequest('Invalid line condition')
    rest = rest.slice(and[0].length)
  }
}

/** Does a record value satisfy a condition value? Texts compare without case and trailing blanks. */
export function valueMatches(recordValue: unknown, wanted: Scalar): boolean {
  if (wanted === null) return recordValue === null || recordValue === undefined || recordValue === ''
  if (typeof recordValue === 'number') {
    const n = typeof wanted === 'number' ? wanted : Number(String(wanted).trim())
    return String(wanted).trim() !== '' && n === recordValue
  }
  if (typeof recordValue === 'boolean') {
    const t = String(wanted).trim().toLowerCase()
    return recordValue ? ['true', 'yes', '1'].includes(t) : ['false', 'no', '0'].includes(t)
  }
  const norm = (v: unknown) => String(v ?? '').replace(/\s+$/, '').toLowerCase()
  return norm(recordValue) === norm(wanted)
}

/** The free-text search of `v-INfilter`: every word of the text occurs in one of the texts. */
export function textMatches(texts: readonly unknown[], search: Scalar): boolean {
  const words = String(search ?? '').toLowerCase().split(/\s+/).filter((w) => w !== '')
  if (words.length === 0) return true
  const hay = texts.map((t) => String(t ?? '').toLowerCase())
  return words.every((w) => hay.some((h) => h.includes(w)))
}
