// The six weeks of one month as the calendar shows them.
import { cellKey, type Dayjs } from './dates.ts'

export const CELLS = 42

export interface DayCell {
  /** The day, at the time of day of the date the month is drawn from. */
  date: Dayjs
  key: string
  /** In the shown month and inside the limits. */
  active: boolean
}

export interface Limits {
  /** Cells on or after this moment are not active. */
  to?: Dayjs
  /** Cells on or before this moment are not active. */
  from?: Dayjs
}

/** The first cell: the Monday on or before the first day of the date's month. */
export function firstCell(date: Dayjs): Dayjs {
  const first = date.date(1)
  return first.subtract((first.day() + 6) % 7, 'day')
}

/** The 42 day cells of the month of `date`, Monday first. */
export function monthCells(date: Dayjs, limits: Limits = {}): DayCell[] {
  const start = firstCell(date)
  const cells: DayCell[] = []
  for (let i = 0; i < CELLS; i++) {
    const d = start.add(i, 'day')
    let active = d.month() === date.month() && d.year() === date.year()
    if (active && limits.to) active = d.isBefore(limits.to)
    if (active && limits.from) active = d.isAfter(limits.from)
    cells.push({ date: d, key: cellKey(d), active })
  }
  return cells
}

export type Mark = 'from' | 'to' | 'between'

/**
 * The marks of the selection on the given cells: the start's cell, in range mode the end's,
 * and the days strictly between a start that lies before the end. A date outside the cells
 * marks nothing.
 */
export function selectionMarks(
  cells: readonly DayCell[],
  range: boolean,
  start: Dayjs | undefined,
  end: Dayjs | undefined,
): Map<string, Set<Mark>> {
  const marks = new Map<string, Set<Mark>>()
  const add = (key: string, m: Mark) => {
    let set = marks.get(key)
    if (!set) marks.set(key, (set = new Set()))
    set.add(m)
  }
  const keys = new Set(cells.map((c) => c.key))
  if (range && start && end && start.isBefore(end)) {
    for (const c of cells) {
      const day = c.date.startOf('day')
      if (day.isAfter(start) && day.isBefore(end)) add(c.key, 'between')
    }
  }
  const ends: [Dayjs | undefined, Mark][] = [[start, 'from'], [range ? end : undefined, 'to']]
  for (const [d, m] of ends) {
    if (!d) continue
    const key = cellKey(d)
    if (!keys.has(key)) continue
    marks.get(key)?.delete('between')
    add(key, m)
  }
  return marks
}
