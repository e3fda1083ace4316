// Conversion of procedure parameter values by their ABL type, in the server's date order and
// with the server's decimal point (`defaults`, written from the reply headers).

import { zelkor } from './core.ts'

export interface FormatApi {
  /** the value converted for the server by its ABL type */
  convert(value: unknown, type?: string): unknown
  /** a date-time as a date text in the server's date order; anything else unchanged */
  date(value: unknown): unknown
  /** a date-time as "yyyy-MM-ddTHH:mm:ss" in local time; anything else unchanged */
  datetime(value: unknown): unknown
  /** the value's text with the server's decimal point; absent and null unchanged */
  decimal(value: unknown): unknown
  /** true when the value reads as a valid date or date-time */
  isDate(value: unknown): boolean
  /** the date pattern of the server's date order: "dd-MM-yyyy" or "MM-dd-yyyy" */
  dateFormat(): string
}

declare module './core.ts' {
  interface Zelkor {
    format: FormatApi
  }
}

const DMY = 'dd-MM-yyyy'
const MDY = 'MM-dd-yyyy'
const ISO_DATETIME = 'yyyy-MM-ddTHH:mm:ss'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime())
}

/** Writes a date by a pattern of the tokens yyyy, MM, dd, HH, mm and ss. */
function formatDate(d: Date, pattern: string): string {
  const parts: Record<string, string> = {
    yyyy: pad(d.getFullYear(), 4),
    MM: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => parts[token])
}

/** Whether year, month and day name a day of the calendar. */
function isCalendarDay(y: number, m: number, d: number): boolean {
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

function isTime(h: string | undefined, mi: string | undefined, s: string | undefined): boolean {
  if (h === undefined) return true
  return Number(h) < 24 && Number(mi) < 60 && (s === undefined || Number(s) < 60)
}

/** A number's shortest text as plain decimal digits, never in exponent form (1e-7 is 0.0000001). */
export function plainNumber(n: number): string {
  const text = String(n)
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const [, sign, whole, fraction = '', exp] = m
  const digits = whole + fraction
  const at = whole.length + Number(exp)
  if (at <= 0) return `${sign}0.${'0'.repeat(-at)}${digits}`
  if (at >= digits.length) return sign + digits + '0'.repeat(at - digits.length)
  return `${sign}${digits.slice(0, at)}.${digits.slice(at)}`
}

const ISO_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/
const SERVER_TEXT = /^(\d{2})[-/.](\d{2})[-/.](\d{4})$/

export const format: FormatApi = {
  dateFormat() {
    const order = zelkor.defaults?.dateFormat
    return typeof order === 'string' && order.toLowerCase() === 'mdy' ? MDY : DMY
  },

  date(value) {
    return isValidDate(value) ? formatDate(value, format.dateFormat()) : value
  },

  datetime(value) {
    return isValidDate(value) ? formatDate(value, ISO_DATETIME) : value
  },

  decimal(value) {
    if (value === undefined || value === null) return value
    const point = zelkor.defaults?.numericFormat
    const text = typeof value === 'number' ? plainNumber(value) : String(value)
    // before any reply has named a decimal point the value keeps the "." of its text form
    return text.replace('.', typeof point === 'string' && point !== '' ? point : '.')
  },

  isDate(value) {
    if (value instanceof Date) return isValidDate(value)
    if (typeof value !== 'string') return false
    const text = value.trim()
    const iso = ISO_TEXT.exec(text)
    if (iso) return isCalendarDay(+iso[1], +iso[2], +iso[3]) && isTime(iso[4], iso[5], iso[6])
    const server = SERVER_TEXT.exec(text)
    if (!server) return false
    const [a, b] = [+server[1], +server[2]]
    return format.dateFormat() === MDY ? isCalendarDay(+server[3], a, b) : isCalendarDay(+server[3], b, a)
  },

  convert(value, type) {
    switch (typeof type === 'string' ? type.toLowerCase() : '') {
      case 'date':
        return format.date(value)
      case 'datetime':
        return format.datetime(value)
      case 'decimal':
        return format.decimal(value)
      default:
        return value
    }
  },
}

zelkor.format = format
