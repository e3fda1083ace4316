// The calendar's elements: header, week row and the month grid.
import { dayjs, type Dayjs } from './dates.ts'
import type { DayCell, Mark } from './month.ts'

/**
 * The elements buildParts has put in the container. title and month are filled later by writeTitle
 * and writeCells; prev and next take the click listeners.
 */
export interface CalendarParts {
  header: HTMLElement
  prev: HTMLElement
  title: HTMLElement
  next: HTMLElement
  week: HTMLElement
  month: HTMLElement
}

const MARK_CLASSES: Record<Mark, string[]> = {
  from: ['VLselected', 'VLfrom'],
  to: ['VLselected', 'VLto'],
  between: ['VLbetween'],
}
/**
 * The classes MARK_CLASSES can add. writeMarks takes these off first, so a class left out here
 * would stay on a cell after the selection has moved.
 */
const ALL_MARKS = ['VLselected', 'VLfrom', 'VLto', 'VLbetween']

function el(doc: Document, tag: string, className: string): HTMLElement {
  const e = doc.createElement(tag)
  e.className = className
  return e
}

/** Control content: a text stays text, a node is put in as it is. */
function setContent(e: HTMLElement, content: string | Node): void {
  if (typeof content === 'string') e.textContent = content
  else e.append(content)
}

/** The seven shortest weekday names of the current locale, Monday first. */
export function weekdayNames(): string[] {
  // 1 January 2024 was a Monday.
  const monday = dayjs('2024-01-01')
  // The names follow the global locale at the moment of the call, so it has to be set before
  // buildParts runs.
  return Array.from({ length: 7 }, (_, i) => monday.add(i, 'day').format('dd'))
}

export function buildParts(container: HTMLElement, prevArrow: string | Node, nextArrow: string | Node): CalendarParts {
  const doc = container.ownerDocument
  const header = el(doc, 'div', 'VLheader')
  const prev = el(doc, 'button', 'VLHprev')
  const next = el(doc, 'button', 'VLHnext')
  // A button without a type submits the form it stands in, so changing the month would send that
  // form.
  prev.setAttribute('type', 'button')
  next.setAttribute('type', 'button')
  setContent(prev, prevArrow)
  setContent(next, nextArrow)
  const title = el(doc, 'span', 'VLHmonth')
  header.append(prev, title, next)
  const week = el(doc, 'div', 'VLweek')
  for (const name of weekdayNames()) {
    const d = el(doc, 'span', '')
    d.textContent = name
    week.append(d)
  }
  const month = el(doc, 'div', 'VLmonth')
  container.classList.add('Vendrel')
  container.append(header, week, month)
  return { header, prev, title, next, week, month }
}

export function writeTitle(title: HTMLElement, date: Dayjs): void {
  title.textContent = date.format('MMMM YYYY')
  // dayjs counts months from 0, so March 2024 gives data-month 2.
  title.setAttribute('data-month', String(date.month()))
  title.setAttribute('data-year', String(date.year()))
}

/** Replaces the grid's cells; gives back the cell elements by key. */
export function writeCells(month: HTMLElement, cells: readonly DayCell[]): Map<string, HTMLElement> {
  const doc = month.ownerDocument
  const byKey = new Map<string, HTMLElement>()
  const spans = cells.map((c) => {
    const s = el(doc, 'span', c.active ? 'VLactive' : '')
    s.textContent = String(c.date.date())
    s.setAttribute('data-value', c.key)
    byKey.set(c.key, s)
    return s
  })
  // The old cells leave the page here, so a map from an earlier call points at detached elements;
  // the caller has to go on with the new one.
  month.replaceChildren(...spans)
  return byKey
}

export function writeMarks(byKey: Map<string, HTMLElement>, marks: Map<string, Set<Mark>>): void {
  // Old marks come off first, so the call can be repeated as the selection moves. VLactive is not
  // in the list and stays.
  for (const s of byKey.values()) s.classList.remove(...ALL_MARKS)
  for (const [key, set] of marks) {
    const s = byKey.get(key)
    if (!s) continue
    for (const m of set) s.classList.add(...MARK_CLASSES[m])
  }
}
