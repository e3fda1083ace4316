/*
 * Checks the date arithmetic under the calendar without a page: which 42 days a month shows, which
 * of them are active, which marks a selection puts on them, and how a fixed length turns one end
 * of a range into the other. Cells from monthCells feed selectionMarks, and both are compared
 * through their YYYYMMDD keys. The tables favour the edges, such as leap years, months of unequal
 * length and limits that fall on a cell.
 */
import { describe, expect, it } from 'vitest'
import { dayjs } from './dates.ts'
import { monthCells, selectionMarks } from './month.ts'
import { endFromStart, startFromEnd } from './range.ts'

const d = (s: string) => dayjs(s)
/**
 * Keeps the grid's order, so the first and last keys are the ends of the active days.
 */
const visible = (cells: ReturnType<typeof monthCells>) => cells.filter((c) => c.active).map((c) => c.key)

describe('month grid', () => {
  // The first cell lies (day() + 6) % 7 days before the 1st. 1 March 2024 is a Friday, day 5, so
  // 11 % 7 = 4 days back gives 26 February.
  it.each([
    // month, first cell, last cell, visible days
    ['2024-03-15', '20240226', '20240407', 31], // begins on a Friday
    ['2024-04-01', '20240401', '20240512', 30], // begins on a Monday: first cell
    ['2024-09-10', '20240826', '20241006', 30], // begins on a Sunday: six days back
    ['2024-02-01', '20240129', '20240310', 29], // leap year
    ['2023-02-01', '20230130', '20230312', 28],
    ['1900-02-01', '19000129', '19000311', 28], // no leap year on a century
    ['2000-02-01', '20000131', '20000312', 29],
    ['2024-12-31', '20241125', '20250105', 31], // the year ends inside the grid
  ])('%s: %s to %s, %i days visible', (month, first, last, days) => {
    const cells = monthCells(d(month))
    expect(cells).toHaveLength(42)
    expect(cells[0].key).toBe(first)
    expect(cells[0].date.day()).toBe(1)
    expect(cells[41].key).toBe(last)
    expect(visible(cells)).toHaveLength(days)
  })

  it('cells carry the time of day of the date the month is drawn from', () => {
    const cells = monthCells(d('2024-03-15T14:30:00'))
    expect(cells.every((c) => c.date.hour() === 14 && c.date.minute() === 30)).toBe(true)
  })

  // Limits are compared as moments and exclude the moment itself. At midnight the cell of 10 March
  // equals the limit and drops out; drawn from noon, it lies twelve hours after the limit and
  // stays.
  it.each([
    // drawn from, limit_from, limit_to, first and last visible
    ['2024-03-01', '2024-03-10', null, '20240311', '20240331'],
    ['2024-03-01', null, '2024-03-20', '20240301', '20240319'],
    ['2024-03-01', '2024-03-09', '2024-03-12', '20240310', '20240311'],
    // a cell later in the day than the limit lies after it
    ['2024-03-01T12:00', '2024-03-10', null, '20240310', '20240331'],
  ])('from %s with limits %s and %s shows %s to %s', (from, lf, lt, first, last) => {
    const keys = visible(monthCells(d(from), { from: lf ? d(lf) : undefined, to: lt ? d(lt) : undefined }))
    expect(keys[0]).toBe(first)
    expect(keys.at(-1)).toBe(last)
  })
})

describe('selection marks', () => {
  const cells = monthCells(d('2024-03-01'))
  // Joins a cell's marks in the order they were added. The start goes in before the end, so one
  // day holding both reads "from,to".
  const marked = (range: boolean, s?: string, e?: string) =>
    Object.fromEntries([...selectionMarks(cells, range, s ? d(s) : undefined, e ? d(e) : undefined)].map(([k, v]) => [k, [...v].join()]))

  it.each([
    ['a range with days between', true, '2024-03-04', '2024-03-07',
      { '20240304': 'from', '20240305': 'between', '20240306': 'between', '20240307': 'to' }],
    ['a start after the end: both ends, nothing between', true, '2024-03-10', '2024-03-04',
      { '20240310': 'from', '20240304': 'to' }],
    ['start and end on one day', true, '2024-03-04', '2024-03-04', { '20240304': 'from,to' }],
    ['date mode marks no end', false, '2024-03-04', '2024-03-07', { '20240304': 'from' }],
    ['an end outside the grid still bands the days in it', true, '2024-04-05', '2024-04-09',
      { '20240405': 'from', '20240406': 'between', '20240407': 'between' }],
    ['a start outside the grid marks nothing of itself', true, '2024-01-10', '2024-02-27',
      { '20240226': 'between', '20240227': 'to' }],
  ])('%s', (_name, range, s, e, expected) => {
    expect(marked(range, s, e)).toEqual(expected)
  })

  // 6 March at midnight is before 15:00, so the day first counts as between; that mark has to come
  // off again when the end is added.
  it('the end day with a time of day is the end, not between', () => {
    expect(marked(true, '2024-03-04T09:00', '2024-03-06T15:00')).toEqual({
      '20240304': 'from', '20240305': 'between', '20240306': 'to',
    })
  })
})

describe('range length', () => {
  // The last day is included, hence one day less: 4 March plus 7 days is 11 March, so the range
  // ends on the 10th. Adding a month to 31 January stops at 29 February, which gives the 28th.
  it.each([
    ['2024-03-04', 7, 'day', '2024-03-10'],
    ['2024-01-31', 1, 'month', '2024-02-28'], // a month from the last of January
    ['2024-02-29', 1, 'year', '2025-02-27'],
    ['2024-03-04', 1, 'day', '2024-03-04'],
  ] as const)('from %s, %i %s, ends on %s', (start, amount, unit, end) => {
    expect(endFromStart(d(start), [amount, unit]).format('YYYY-MM-DD')).toBe(end)
  })

  // The reverse sum: 31 March less a month stops at 29 February, and one day more is 1 March.
  it.each([
    ['2024-03-10', 7, 'day', '2024-03-04'],
    ['2024-03-31', 1, 'month', '2024-03-01'],
  ] as const)('to %s, %i %s, starts on %s', (end, amount, unit, start) => {
    expect(startFromEnd(d(end), [amount, unit]).format('YYYY-MM-DD')).toBe(start)
  })
})
