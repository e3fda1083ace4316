// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { dayjs } from './index.ts'

// Building a calendar sets the dayjs locale globally, so without this the Dutch names would carry
// over into later tests.
afterEach(() => {
  dayjs.locale('en')
})

describe('the loaded calendar', () => {
  it('is reachable on the window and builds in the elements it is called with', () => {
    document.body.innerHTML = '<input id="f" value="2024-03-04"><input id="t" value="2024-03-08"><div id="cal"></div>'
    const cal = window.Vendrel!(document.querySelectorAll('#cal'), { mode: 'range', from: { element: '#f' }, to: { element: '#t' } })
    expect(cal[0]).toBe(document.getElementById('cal'))
    // 5, 6 and 7 March lie strictly between the two ends.
    expect(document.querySelectorAll('#cal .VLbetween')).toHaveLength(3)
    expect(cal.setDate('2024-03-10', '2024-03-12')).toBe(true)
  })

  it.each([
    ['en', 'March 2024', ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']],
    ['nl', 'maart 2024', ['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo']],
  ])('names months and weekdays in %s', (locale, month, week) => {
    document.body.innerHTML = '<input id="f" value="2024-03-04"><div id="cal"></div>'
    // The end is left out, so its default selector applies and matches nothing in this page; the
    // calendar has to build without an end input.
    window.Vendrel!('#cal', { locale, from: { element: '#f' } })
    expect(document.querySelector('.VLHmonth')?.textContent).toBe(month)
    expect([...document.querySelectorAll('.VLweek > *')].map((e) => e.textContent)).toEqual(week)
  })
})
