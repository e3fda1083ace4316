// `Vendrel`: the framework's month calendar, marking a date or a date range that text inputs hold.
import './vendrel.css'
import { dayjs, isRangeInterval, parseDate, toMoment, type Dayjs, type RangeInterval } from './dates.ts'
import { buildParts, writeCells, writeMarks, writeTitle } from './dom.ts'
import { monthCells, selectionMarks, type Limits } from './month.ts'
import { mergeOptions, resolveElements, type ElementTarget, type VendrelMode, type VendrelOptionsInput } from './options.ts'
import { endFromStart, startFromEnd } from './range.ts'

/** What the `setDate` event carries: copies of the dates; `to` only in range mode. */
export interface VendrelDates {
  from: Dayjs
  to?: Dayjs
}

export type VendrelEvent = CustomEvent<VendrelDates>

export interface VendrelApi {
  /** Switches to "date" or "range"; true when the mode changed. */
  setMode(mode: VendrelMode): boolean
  /** Takes the start date from a text in the format; false (and no change) for an invalid one. */
  setDateFrom(text: string, trigger?: boolean): boolean
  /** Takes the end date from a text in the format; the event goes out in range mode only. */
  setDateTo(text: string, trigger?: boolean): boolean
  setRangeInterval(pair: RangeInterval | null): void
  /** Start and, only when the start was valid, end; true when both were. */
  setDate(from: string, to: string): boolean
}

export type VendrelCollection<T extends Element = Element> = T[] & VendrelApi

/** The widget id: base-36 digits of a random fraction, from the sixth digit on. */
export function widgetId(random: () => number = Math.random): string {
  for (;;) {
    const id = random().toString(36).slice(2).slice(5)
    if (id.length >= 4) return id
  }
}

function readValue(elements: readonly Element[]): string {
  const first = elements[0] as HTMLInputElement | undefined
  return typeof first?.value === 'string' ? first.value : ''
}

function writeValue(elements: readonly Element[], text: string): void {
  for (const e of elements) if ('value' in e) (e as HTMLInputElement).value = text
}

/**
 * Builds the calendar in the collection's first element and gives back the collection with
 * the widget's methods added. The `setDate` event goes out on that element.
 */
export function Vendrel<T extends Element>(target: T[] | ElementTarget, input?: VendrelOptionsInput): VendrelCollection<T> {
  const collection = (Array.isArray(target) ? target : resolveElements(target, document)) as T[]
  const container = collection.find((e): e is T & HTMLElement => e instanceof HTMLElement)
  if (!container) throw new Error('Vendrel: no element to build the calendar in')
  const doc = container.ownerDocument

  const options = mergeOptions(input)
  dayjs.locale(options.locale)
  // a date keeps the locale of its making: the default month was made before this one was set
  const locale = dayjs.locale()
  const id = widgetId()
  const fromInputs = resolveElements(options.from.element, doc)
  const toInputs = resolveElements(options.to.element, doc)
  const limits: Limits = { to: toMoment(options.limit_to), from: toMoment(options.limit_from) }

  let mode: VendrelMode = options.mode === 'range' ? 'range' : 'date'
  const start = (parseDate(readValue(fromInputs), options.format) ?? toMoment(options.month) ?? dayjs()).locale(locale)
  let end: Dayjs | undefined = (parseDate(readValue(toInputs), options.format) ?? dayjs()).locale(locale)
  writeValue(toInputs, end.format(options.format))
  if (end.isBefore(start)) {
    writeValue(toInputs, '')
    end = undefined
  }
  options.from.date = start
  options.to.date = end ?? null

  let display = start
  let dateFrom: Dayjs = start
  let dateTo: Dayjs | undefined = mode === 'range' ? end : undefined
  let cells = monthCells(display, limits)
  let byKey = new Map<string, HTMLElement>()

  for (const e of [...fromInputs, ...toInputs]) {
    e.classList.add('VLcalendar_element')
    e.setAttribute('rel', id)
  }
  for (const e of fromInputs) e.classList.add('VLactive')

  function fixRange(from: 'start' | 'end'): void {
    const pair = options.rangeInterval
    if (mode !== 'range' || !isRangeInterval(pair)) return
    if (from === 'start') {
      dateTo = endFromStart(dateFrom, pair)
      writeValue(toInputs, dateTo.format(options.format))
    } else if (dateTo) {
      dateFrom = startFromEnd(dateTo, pair)
      writeValue(fromInputs, dateFrom.format(options.format))
    }
  }

  function mark(): void {
    writeMarks(byKey, selectionMarks(cells, mode === 'range', dateFrom, dateTo))
  }

  function draw(date: Dayjs): void {
    writeTitle(parts.title, date)
    cells = monthCells(date, limits)
    byKey = writeCells(parts.month, cells)
    mark()
  }

  function send(): void {
    let detail: VendrelDates | undefined
    if (mode === 'range' && dateTo) detail = { from: dateFrom.clone(), to: dateTo.clone() }
    else if (mode === 'date') detail = { from: dateFrom.clone() }
    if (detail) container!.dispatchEvent(new CustomEvent('setDate', { bubbles: true, detail }))
  }

  const api: VendrelApi = {
    setMode(next) {
      if ((next !== 'range' && next !== 'date') || next === mode) return false
      mode = next
      if (mode === 'date') dateTo = undefined
      fixRange('start')
      draw(dateFrom)
      return true
    },
    setDateFrom(text, trigger = true) {
      const d = parseDate(String(text ?? ''), options.format)
      if (!d) return false
      dateFrom = d
      fixRange('start')
      mark()
      if (trigger) send()
      return true
    },
    setDateTo(text, trigger = true) {
      const d = parseDate(String(text ?? ''), options.format)
      if (!d) return false
      dateTo = d
      fixRange('end')
      mark()
      if (trigger && mode === 'range') send()
      return true
    },
    setRangeInterval(pair) {
      options.rangeInterval = pair
      fixRange('start')
      mark()
    },
    setDate(from, to) {
      return api.setDateFrom(from) && api.setDateTo(to)
    },
  }

  fixRange('start')
  const parts = buildParts(container, options.prevArrow, options.nextArrow)
  draw(display)

  parts.prev.addEventListener('click', () => draw((display = display.subtract(1, 'month'))))
  parts.next.addEventListener('click', () => draw((display = display.add(1, 'month'))))
  const bind = (inputs: Element[], set: (text: string) => boolean) => {
    for (const e of inputs) {
      const onInput = () => void set(readValue([e]))
      e.addEventListener('change', onInput)
      e.addEventListener('keyup', onInput)
      e.addEventListener('focus', () => {
        for (const other of doc.querySelectorAll(`.VLcalendar_element[rel="${id}"]`)) other.classList.remove('VLactive')
        e.classList.add('VLactive')
      })
    }
  }
  bind(fromInputs, (t) => api.setDateFrom(t))
  bind(toInputs, (t) => api.setDateTo(t))

  return Object.assign(collection, api)
}
