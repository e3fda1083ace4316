// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs/esm/index.js'
import 'dayjs/esm/locale/de.js'
import { Vendrel, widgetId, type VendrelDates, type VendrelEvent } from './vendrel.ts'
import type { VendrelOptionsInput } from './options.ts'

/**
 * Set anew by beforeEach; the helpers below read them when called, so they work on the current
 * test's page.
 */
let box: HTMLElement
let from: HTMLInputElement
let to: HTMLInputElement
let events: VendrelDates[]

// The clock stands at 20 March 2024, 10:30 local time, because an end input without a valid date
// takes the current day. Only Date is faked; timers stay real. The inputs carry the attributes
// that the default selectors look for, so most tests need not name them.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 20, 10, 30))
  document.body.innerHTML = '<input data-element="from"><input data-element="to"><div id="cal"></div>'
  box = document.getElementById('cal')!
  from = document.querySelector('[data-element="from"]')!
  to = document.querySelector('[data-element="to"]')!
  events = []
  box.addEventListener('setDate', (e) => events.push((e as VendrelEvent).detail))
})
// The locale is global to dayjs, so the German tests would otherwise change the month names in
// those that follow.
afterEach(() => {
  vi.useRealTimers()
  dayjs.locale('en')
})

/**
 * The inputs have to be filled before the call: the calendar reads them once while it is built and
 * afterwards only on their events.
 */
function make(values: [string, string], options?: VendrelOptionsInput) {
  from.value = values[0]
  to.value = values[1]
  return Vendrel([box], options)
}
const cell = (key: string) => box.querySelector<HTMLElement>(`.VLmonth [data-value="${key}"]`)!
/**
 * Gives keys in grid order, including days of the neighbouring months that the grid shows.
 */
const withClass = (cls: string) => [...box.querySelectorAll(`.VLmonth .${cls}`)].map((e) => e.getAttribute('data-value'))
const title = () => box.querySelector('.VLHmonth')!
/**
 * Setting a value from a script fires no event, so the event is sent by hand. The calendar listens
 * for both keyup and change.
 */
const type = (input: HTMLInputElement, text: string, kind = 'keyup') => {
  input.value = text
  input.dispatchEvent(new Event(kind))
}
/**
 * An absent date stays undefined, so an event without an end can be compared as such.
 */
const ymd = (d?: dayjs.Dayjs) => d?.format('YYYY-MM-DD')

describe('Vendrel builds', () => {
  it('header, week row and 42 day cells in the container, and returns the collection with its methods', () => {
    const target = [box]
    const cal = Vendrel(target, { month: '2024-03-15' })
    // The methods are added to the caller's own array, not to a copy of it.
    expect(cal).toBe(target)
    expect(typeof cal.setDateFrom).toBe('function')
    expect(box.classList.contains('Vendrel')).toBe(true)
    expect([...box.children].map((e) => e.className)).toEqual(['VLheader', 'VLweek', 'VLmonth'])
    expect([...box.querySelector('.VLheader')!.children].map((e) => e.className)).toEqual(['VLHprev', 'VLHmonth', 'VLHnext'])
    expect(box.querySelector('.VLHprev')!.textContent).toBe('«')
    expect(box.querySelector('.VLHnext')!.textContent).toBe('»')
    expect(title().textContent).toBe('March 2024')
    expect([title().getAttribute('data-month'), title().getAttribute('data-year')]).toEqual(['2', '2024'])
    expect([...box.querySelectorAll('.VLweek span')].map((e) => e.textContent)).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'])
    const cells = box.querySelectorAll('.VLmonth span')
    expect(cells).toHaveLength(42)
    expect([cells[0].getAttribute('data-value'), cells[0].textContent]).toEqual(['20240226', '26'])
    expect([cells[41].getAttribute('data-value'), cells[41].textContent]).toEqual(['20240407', '7'])
    expect(withClass('VLactive')).toHaveLength(31)
  })

  // A text goes in through textContent, so its tags show as characters and no img element comes
  // into being; a node is put in as it is.
  it('takes a selector, and shows control content given as text as text', () => {
    Vendrel('#cal', { prevArrow: '<img src=x onerror=alert(1)>', nextArrow: document.createElement('i') })
    expect(box.querySelector('.VLHprev')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(box.querySelector('.VLHprev img')).toBeNull()
    expect(box.querySelector('.VLHnext i')).not.toBeNull()
  })

  it('refuses an empty collection', () => {
    expect(() => Vendrel([], {})).toThrow(/no element/)
  })

  // A dayjs object keeps the locale it was made with, and both the default month and the given one
  // are made before the locale option takes effect. The start date therefore has to be switched to
  // the new locale, or the title would stay English.
  it.each([
    ['a start date', ['2024-03-04', ''], {}],
    ['no start date, on the default month', ['', ''], {}],
    ['no start date, on a month given as a date of the library', ['', ''], { month: dayjs('2024-03-01') }],
  ] as const)('names its month and weekdays in the locale it is given, for the whole application, with %s', (_, values, extra) => {
    make([...values], { locale: 'de', ...extra })
    expect(title().textContent).toBe('März 2024')
    expect([...box.querySelectorAll('.VLweek span')].map((e) => e.textContent)).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'])
    expect(dayjs.locale()).toBe('de')
    // the months it moves to too
    box.querySelector<HTMLElement>('.VLHnext')!.click()
    expect(title().textContent).toBe('April 2024')
  })

  it('binds the inputs: class, rel with the widget id, the focus mark moves between them', () => {
    make(['', ''])
    const rel = from.getAttribute('rel')!
    expect(rel).toMatch(/^[0-9a-z]{4,}$/)
    expect(to.getAttribute('rel')).toBe(rel)
    // The start input holds the focus mark from the beginning, before anything has been focused.
    expect([from.className, to.className]).toEqual(['VLcalendar_element VLactive', 'VLcalendar_element'])
    to.dispatchEvent(new Event('focus'))
    expect([from.classList.contains('VLactive'), to.classList.contains('VLactive')]).toEqual([false, true])
  })

  // 0.5 is "0.i" in base 36, so nothing is left after the cut and a second number is drawn.
  // Dropping "0." and then five digits equals slice(7).
  it('makes the widget id of base-36 digits from the sixth on, drawing again when too few are left', () => {
    const draws = [0.5, 0.123456789]
    const id = widgetId(() => draws.shift()!)
    expect(id).toBe((0.123456789).toString(36).slice(7))
    expect(id).toMatch(/^[0-9a-z]{4,}$/)
  })
})

describe('Vendrel at the start', () => {
  // An end input without a valid date takes the current day, 20 March, and is overwritten with it.
  // An end before the start is dropped and its input emptied: with a start on 25 April, 20 March
  // lies too early. Date mode still fills the end input but marks no end.
  it.each([
    // inputs, mode, title, start cell, end cell, to input afterwards
    [['2024-03-04', '2024-03-08'], 'range', 'March 2024', ['20240304'], ['20240308'], '2024-03-08'],
    [['', ''], 'range', 'March 2024', ['20240315'], ['20240320'], '2024-03-20'], // month option, then now
    [['2024-03-04', 'nonsense'], 'range', 'March 2024', ['20240304'], ['20240320'], '2024-03-20'],
    [['2024-03-10', '2024-03-04'], 'range', 'March 2024', ['20240310'], [], ''], // end before start
    [['2024-04-25', ''], 'range', 'April 2024', ['20240425'], [], ''], // now lies before the start
    [['2024-03-04', '2024-03-08'], 'date', 'March 2024', ['20240304'], [], '2024-03-08'],
  ] as const)('inputs %j in %s mode: %s, start %j, end %j', (values, mode, shown, start, end, toText) => {
    make([...values], { mode, month: '2024-03-15' })
    expect(title().textContent).toBe(shown)
    expect(withClass('VLfrom')).toEqual(start)
    expect(withClass('VLto')).toEqual(end)
    expect(to.value).toBe(toText)
    // Building the calendar sends no event; listeners hear only of later changes.
    expect(events).toEqual([])
  })

  // The current day lies before 2 May, so the end is dropped first; the length then sets it to 2 +
  // 3 - 1 = 4 May.
  it('draws the month of the start date, and a fixed range length writes the end', () => {
    make(['2024-05-02', ''], { mode: 'range', rangeInterval: [3, 'day'] })
    expect(title().textContent).toBe('May 2024')
    expect(to.value).toBe('2024-05-04')
    expect(withClass('VLbetween')).toEqual(['20240503'])
  })

  // Cells and limits both stand at midnight here, so the cell on a limit's own day equals it and
  // is not active. A dayjs object and a Date are both accepted.
  it('hides the cells on or before limit_from and on or after limit_to', () => {
    make(['2024-03-01', ''], { limit_from: dayjs('2024-03-10'), limit_to: new Date(2024, 2, 25) })
    expect(cell('20240310').classList.contains('VLactive')).toBe(false)
    expect(cell('20240311').classList.contains('VLactive')).toBe(true)
    expect(cell('20240324').classList.contains('VLactive')).toBe(true)
    expect(cell('20240325').classList.contains('VLactive')).toBe(false)
  })
})

describe('Vendrel selection', () => {
  // With the end counted in, 4 March + 7 - 1 is 10 March, which leaves five days between.
  it('range (7, days), start typed: the end follows, the band lies between', () => {
    make(['', ''], { mode: 'range', rangeInterval: [7, 'days'], month: '2024-03-01' })
    type(from, '2024-03-04')
    expect(to.value).toBe('2024-03-10')
    expect(withClass('VLfrom')).toEqual(['20240304'])
    expect(withClass('VLto')).toEqual(['20240310'])
    expect(withClass('VLselected')).toEqual(['20240304', '20240310'])
    expect(withClass('VLbetween')).toEqual(['20240305', '20240306', '20240307', '20240308', '20240309'])
    // One event for one entry: writing the end input from the script fires nothing, so the end's
    // own listener does not run.
    expect(events.map((e) => [ymd(e.from), ymd(e.to)])).toEqual([['2024-03-04', '2024-03-10']])
  })

  // Counted backwards from the end: 10 - 7 + 1 = 4 March.
  it('range (7, days), end typed: the start follows', () => {
    make(['', ''], { mode: 'range', rangeInterval: [7, 'days'], month: '2024-03-01' })
    type(to, '2024-03-10', 'change')
    expect(from.value).toBe('2024-03-04')
    expect(withClass('VLfrom')).toEqual(['20240304'])
    expect(events.map((e) => [ymd(e.from), ymd(e.to)])).toEqual([['2024-03-04', '2024-03-10']])
  })

  // No fixed length is set, so the old end on 8 March stays where it is; the ends are neither
  // swapped nor refused.
  it('a start after the end: both ends marked, nothing between', () => {
    const cal = make(['2024-03-04', '2024-03-08'], { mode: 'range' })
    cal.setDateFrom('2024-03-12')
    expect(withClass('VLbetween')).toEqual([])
    expect([withClass('VLfrom'), withClass('VLto')]).toEqual([['20240312'], ['20240308']])
  })

  // 30 February and 29 February 2023 do not exist; the other texts do not fit the format. Someone
  // halfway through typing a date sends such texts with each keyup, so the selection must stay as
  // it was.
  it.each(['', 'x', '2024-02-30', '2024-3-4', '2024-03', '04-03-2024', '2023-02-29'])(
    'the invalid text %j changes nothing and sends nothing',
    (text) => {
      const cal = make(['2024-03-04', '2024-03-08'], { mode: 'range' })
      const before = box.innerHTML
      type(from, text)
      type(to, text, 'change')
      expect(cal.setDateFrom(text)).toBe(false)
      expect(cal.setDateTo(text)).toBe(false)
      expect(box.innerHTML).toBe(before)
      expect(events).toEqual([])
    },
  )

  it('reads the dates in the format it is given', () => {
    const cal = make(['04.03.2024', '29.02.2024'], { format: 'DD.MM.YYYY', mode: 'range', rangeInterval: [2, 'day'] })
    // The end read at the start, 29 February, lies before 4 March and is dropped; the length of
    // two days then writes 5 March.
    expect(to.value).toBe('05.03.2024')
    expect(cal.setDateFrom('2024-03-10')).toBe(false)
    expect(cal.setDateTo('29.03.2024')).toBe(true)
    // 29 - 2 + 1 = 28 March, written in the same format.
    expect(from.value).toBe('28.03.2024')
  })

  // The answer tells whether the text was a valid date, not whether an event went out. In date
  // mode an end is accepted silently, and a false trigger holds back only the event.
  it.each([
    // mode, call, trigger, events sent
    ['date', 'setDateFrom', true, [['2024-03-06', undefined]]],
    ['date', 'setDateFrom', false, []],
    ['date', 'setDateTo', true, []],
    ['range', 'setDateFrom', true, [['2024-03-06', '2024-03-08']]],
    ['range', 'setDateTo', true, [['2024-03-04', '2024-03-06']]],
    ['range', 'setDateTo', false, []],
  ] as const)('%s mode, %s with trigger %s sends %j', (mode, call, trigger, sent) => {
    const cal = make(['2024-03-04', '2024-03-08'], { mode })
    expect(cal[call]('2024-03-06', trigger)).toBe(true)
    expect(events.map((e) => [ymd(e.from), ymd(e.to)])).toEqual(sent)
  })

  // The end is stored in date mode too, but the marks leave it out.
  it('in date mode the end marks nothing', () => {
    const cal = make(['2024-03-04', ''], { mode: 'date' })
    cal.setDateTo('2024-03-09')
    expect(withClass('VLto')).toEqual([])
    expect(withClass('VLbetween')).toEqual([])
  })

  // The current day lies before 25 April, so there is no end from the beginning, and a range event
  // needs both dates.
  it('range mode without an end sends nothing', () => {
    const cal = make(['2024-04-25', ''], { mode: 'range' })
    cal.setDateFrom('2024-04-26')
    expect(events).toEqual([])
  })

  // The second call must not reach into the first event's dates.
  it('the event carries copies that the listener may keep', () => {
    const cal = make(['2024-03-04', '2024-03-08'], { mode: 'range' })
    cal.setDateFrom('2024-03-05')
    cal.setDateFrom('2024-03-06')
    expect(events.map((e) => ymd(e.from))).toEqual(['2024-03-05', '2024-03-06'])
  })

  // The end is tried only after a valid start, so a wrong start leaves both dates alone. The
  // reverse does not hold: with a wrong end the answer is false, yet the new start is kept.
  it('setDate sets the end only when the start is valid', () => {
    const cal = make(['2024-03-04', '2024-03-08'], { mode: 'range' })
    expect(cal.setDate('nonsense', '2024-03-20')).toBe(false)
    expect(withClass('VLto')).toEqual(['20240308'])
    expect(cal.setDate('2024-03-02', '2024-03-03')).toBe(true)
    expect([withClass('VLfrom'), withClass('VLto')]).toEqual([['20240302'], ['20240303']])
    expect(cal.setDate('2024-03-01', 'x')).toBe(false)
    expect(withClass('VLfrom')).toEqual(['20240301'])
  })

  it('setRangeInterval fixes the end from the start', () => {
    const cal = make(['2024-03-04', '2024-03-08'], { mode: 'range' })
    cal.setRangeInterval([1, 'month'])
    // 4 March plus a month is 4 April, less one day.
    expect(to.value).toBe('2024-04-03')
    // 5 to 31 March, and 1 and 2 April at the grid's end
    expect(withClass('VLbetween')).toHaveLength(29)
  })

  // Setting dates renews the marks only; the shown month does not follow the selection.
  it('a date outside the drawn month marks nothing', () => {
    const cal = make(['2024-03-04', '2024-03-08'], { mode: 'range' })
    cal.setDate('2024-05-02', '2024-05-03')
    expect(withClass('VLselected')).toEqual([])
    expect(title().textContent).toBe('March 2024')
  })
})

describe('Vendrel modes and months', () => {
  // The controls are looked up at the click, so these work for whichever calendar the test has
  // built.
  const prev = () => box.querySelector<HTMLElement>('.VLHprev')!.click()
  const next = () => box.querySelector<HTMLElement>('.VLHnext')!.click()

  // A step from the 31st stops at the last day of a shorter month: 31 January goes to 29 February,
  // not into March, so no month is skipped.
  it.each([
    [[prev], 'December 2023', '20231127'],
    [[prev, prev], 'November 2023', '20231030'],
    [[next], 'February 2024', '20240129'],
    [[next, next, prev], 'February 2024', '20240129'],
  ])('moves the month: %#', (clicks, shown, firstCell) => {
    make(['2024-01-31', ''])
    for (const c of clicks) c()
    expect(title().textContent).toBe(shown)
    expect(box.querySelector('.VLmonth span')!.getAttribute('data-value')).toBe(firstCell)
  })

  // The selection is kept as dates, not on the cells. April's grid begins on 1 April and holds
  // neither end; drawing March again makes new cells and marks them from those dates.
  it('keeps the marks when the month moves away and back', () => {
    make(['2024-03-04', '2024-03-08'], { mode: 'range' })
    next()
    expect(withClass('VLselected')).toEqual([])
    prev()
    expect(withClass('VLselected')).toEqual(['20240304', '20240308'])
  })

  it.each([
    ['date', 'date', false],
    ['date', 'week', false],
    ['date', 'range', true],
    ['range', 'date', true],
  ] as const)('setMode from %s to %s answers %s', (mode, next, changed) => {
    // The parameter next hides the click helper of that name here. The cast lets "week" past the
    // type check, to show that an unknown mode is refused at run time.
    const cal = make(['2024-03-04', '2024-03-08'], { mode })
    expect(cal.setMode(next as 'date')).toBe(changed)
  })

  it('date mode drops the end; range mode with a length makes a new one', () => {
    const cal = make(['2024-03-04', '2024-03-08'], { mode: 'range', rangeInterval: [2, 'day'] })
    expect(to.value).toBe('2024-03-05')
    cal.setMode('date')
    expect(withClass('VLto')).toEqual([])
    // This end is stored although date mode does not show it; going back to range mode replaces it
    // with one counted from the start, 4 + 2 - 1 = 5 March.
    cal.setDateTo('2024-03-09')
    cal.setMode('range')
    expect(to.value).toBe('2024-03-05')
    expect(withClass('VLto')).toEqual(['20240305'])
  })

  // setMode draws the start's month without moving the month the controls count from. That one
  // still stands at May, so the next click shows June, not April.
  it('setMode draws the start month but the month controls go on from the last one shown', () => {
    const cal = make(['2024-03-04', '2024-03-08'], { mode: 'date' })
    next()
    next()
    expect(title().textContent).toBe('May 2024')
    cal.setMode('range')
    expect(title().textContent).toBe('March 2024')
    next()
    expect(title().textContent).toBe('June 2024')
  })
})
