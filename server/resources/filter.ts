// The fill's filter text read as data: the empty text, a `tjmFilter` document (with an optional
// `top`), a `mapping` document or a desktop grid's filter record (lines, sort and a page).
// Nothing of it is ever spliced into a query or code.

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
  /** a desktop grid's lines, sort and page start */
  grid?: GridFilter
}

/** The comparisons a grid filter line may ask for, each under its one name. */
export type GridOperator = '=' | '!=' | '<' | '<=' | '>' | '>=' | 'like' | 'starts' | 'ends'

export interface GridLine {
  /** the object the line is for; without one, every object that has the field */
  iobje: number | undefined
  field: string
  operator: GridOperator
  value: Scalar
}

export interface GridFilter {
  lines: GridLine[]
  sort: { field: string; dir: 'asc' | 'desc' }[]
  /** records of each paged object passed over before `top` counts */
  skip: number
  /** the grid's own object, which alone is sorted and paged; without one every object is */
  iobje: number | undefined
}

/** The grid widget's names and the usual short ones, mapped to the fixed set. */
const OPERATORS: Record<string, GridOperator> = {
  '=': '=',
  eq: '=',
  '!=': '!=',
  neq: '!=',
  '<': '<',
  lt: '<',
  '<=': '<=',
  lte: '<=',
  '>': '>',
  gt: '>',
  '>=': '>=',
  gte: '>=',
  like: 'like',
  contains: 'like',
  starts: 'starts',
  startswith: 'starts',
  ends: 'ends',
  endswith: 'ends',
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

function gridLines(rows: unknown): GridLine[] {
  if (rows === undefined || rows === null) return []
  if (!Array.isArray(rows)) throw badRequest('Invalid filter')
  return rows.map((r: unknown) => {
    if (r === null || typeof r !== 'object') throw badRequest('Invalid filter row')
    const { iobje, field, operator, value } = r as Record<string, unknown>
    if (!isScalar(value)) throw badRequest('Invalid filter value')
    const name = operator === undefined ? '=' : typeof operator === 'string' ? operator.trim().toLowerCase() : ''
    const op = Object.hasOwn(OPERATORS, name) ? OPERATORS[name] : undefined
    if (!op) throw badRequest('Invalid filter operator')
    const n = absent(iobje) ? undefined : wholeNumber(iobje, 'object number')
    return { iobje: n, field: fieldName(field), operator: op, value }
  })
}

function gridSort(rows: unknown): GridFilter['sort'] {
  if (rows === undefined || rows === null) return []
  if (!Array.isArray(rows)) throw badRequest('Invalid sort in filter')
  return rows.map((r: unknown) => {
    if (r === null || typeof r !== 'object') throw badRequest('Invalid sort in filter')
    const { field, dir } = r as Record<string, unknown>
    const d = dir === undefined ? 'asc' : typeof dir === 'string' ? dir.toLowerCase() : ''
    if (d !== 'asc' && d !== 'desc') throw badRequest('Invalid sort in filter')
    return { field: fieldName(field), dir: d }
  })
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** A grid filter record `{filters, sort, skip, top, iobje}`. */
function gridFilter(d: Record<string, unknown>): FillFilter {
  const skip = absent(d.skip) ? 0 : wholeNumber(d.skip, 'skip')
  const iobje = absent(d.iobje) ? undefined : wholeNumber(d.iobje, 'object number')
  return {
    conditions: [],
    mapping: [],
    top: topOf(d.top),
    grid: { lines: gridLines(d.filters), sort: gridSort(d.sort), skip, iobje },
  }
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
  if ('filters' in d || 'sort' in d || 'skip' in d) return gridFilter(d)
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

/** Orders two record values: numbers as numbers, texts without case; empty values first. */
export function compareValues(a: unknown, b: unknown): number {
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (empty(a) || empty(b)) return empty(a) === empty(b) ? 0 : empty(a) ? -1 : 1
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b)
  const x = String(a).toLowerCase()
  const y = String(b).toLowerCase()
  return x < y ? -1 : x > y ? 1 : 0
}

/** Does a record value pass a grid filter line? An empty line value passes everything. */
export function gridLineMatches(recordValue: unknown, line: Pick<GridLine, 'operator' | 'value'>): boolean {
  const wanted = line.value
  if (wanted === null || String(wanted).trim() === '') return true
  const text = String(recordValue ?? '').toLowerCase()
  const w = String(wanted).trim().toLowerCase()
  switch (line.operator) {
    case '=':
      return valueMatches(recordValue, wanted)
    case '!=':
      return !valueMatches(recordValue, wanted)
    case 'like':
      return text.includes(w)
    case 'starts':
      return text.startsWith(w)
    case 'ends':
      return text.replace(/\s+$/, '').endsWith(w)
    default: {
      let c: number
      if (typeof recordValue === 'number') {
        const n = Number(w)
        if (!Number.isFinite(n)) return false
        c = recordValue - n
      } else {
        c = compareValues(recordValue, wanted)
      }
      if (line.operator === '<') return c < 0
      if (line.operator === '<=') return c <= 0
      if (line.operator === '>') return c > 0
      return c >= 0
    }
  }
}
