// The calendar's date helpers over the date library.
import dayjs, { type Dayjs, type ManipulateType } from 'dayjs/esm/index.js'
import customParseFormat from 'dayjs/esm/plugin/customParseFormat/index.js'

dayjs.extend(customParseFormat)

/** A moment as callers may give it. */
export type DateLike = Dayjs | Date | string | number

/** A fixed range length: an amount of a unit of the date library. */
export type RangeInterval = readonly [amount: number, unit: ManipulateType]

export { dayjs, type Dayjs }

/**
 * Reads an input's text with the widget's format. Only a text that is wholly a date in that
 * format counts: the inputs are read at every key-up, and a half-typed "2024-0" must not move
 * the mark.
 */
export function parseDate(text: string, format: string): Dayjs | undefined {
  const d = dayjs(text.trim(), format, true)
  return d.isValid() ? d : undefined
}

/** A moment given as an option; an invalid one counts as none. */
export function toMoment(value: DateLike | null | undefined): Dayjs | undefined {
  if (value === null || value === undefined) return undefined
  const d = dayjs(value)
  return d.isValid() ? d : undefined
}

/** The key of a day cell: the date written YYYYMMDD. */
export function cellKey(d: Dayjs): string {
  return d.format('YYYYMMDD')
}

/** Whether the value is a usable range length. */
export function isRangeInterval(value: unknown): value is RangeInterval {
  return Array.isArray(value) && value.length === 2 && Number.isFinite(value[0]) && typeof value[1] === 'string'
}
