// Options of the calendar widget and their defaults.
import { dayjs, type DateLike, type Dayjs, type RangeInterval } from './dates.ts'

/** Elements as the widget takes them: a selector, one element or a collection of them. */
export type ElementTarget = string | Element | ArrayLike<Element> | Iterable<Element>

export type VendrelMode = 'date' | 'range'

/** One end of the range and the inputs that hold it as text. */
export interface VendrelEnd {
  /** Replaced at the start by the input's date (or the `month` option, or now). */
  date?: DateLike | null
  element: ElementTarget
}

export interface VendrelOptions {
  /** Content of the previous-month control: a text (shown as text) or a node. */
  prevArrow: string | Node
  nextArrow: string | Node
  from: VendrelEnd
  to: VendrelEnd
  mode: VendrelMode
  /** A fixed range length, range mode only; the start date has priority. */
  rangeInterval?: RangeInterval | null
  /** Cells on or after this moment are not active. */
  limit_to?: DateLike | null
  /** Cells on or before this moment are not active. */
  limit_from?: DateLike | null
  locale: string
  /** Pattern of the dates in the inputs. */
  format: string
  /** Start date when the start input holds no valid date. */
  month: DateLike
}

/** Options as a caller gives them: any field may be left out, the ends field by field. */
export type VendrelOptionsInput = Partial<Omit<VendrelOptions, 'from' | 'to'>> & {
  from?: Partial<VendrelEnd>
  to?: Partial<VendrelEnd>
}

/** The defaults, made at each start: the locale and the month are those of that moment. */
export function defaultOptions(): VendrelOptions {
  return {
    prevArrow: '\u00ab',
    nextArrow: '\u00bb',
    from: { date: dayjs('2014-02-13'), element: '[data-element="from"]' },
    to: { date: null, element: '[data-element="to"]' },
    mode: 'date',
    rangeInterval: null,
    limit_to: null,
    limit_from: null,
    locale: dayjs.locale(),
    format: 'YYYY-MM-DD',
    month: dayjs(),
  }
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * Merges records deeply: plain records field by field, everything else (elements, dates,
 * pairs) as it is given. Left-out fields keep their defaults.
 */
export function mergeDeep<T>(base: T, extra: unknown): T {
  if (!isPlainRecord(base) || !isPlainRecord(extra)) return (extra === undefined ? base : extra) as T
  const out: Record<string, unknown> = { ...base }
  for (const [k, v] of Object.entries(extra)) {
    if (v === undefined || k === '__proto__' || k === 'constructor' || k === 'prototype') continue
    out[k] = mergeDeep(out[k], v)
  }
  return out as T
}

export function mergeOptions(input: VendrelOptionsInput | undefined): VendrelOptions {
  return mergeDeep(defaultOptions(), input ?? {})
}

/** Resolves an element target against a document. */
export function resolveElements(target: ElementTarget | null | undefined, doc: Document): Element[] {
  if (target === null || target === undefined) return []
  if (typeof target === 'string') return [...doc.querySelectorAll(target)]
  if (target instanceof Element) return [target]
  return Array.from(target as ArrayLike<Element>).filter((e): e is Element => e instanceof Element)
}

export type { Dayjs }
