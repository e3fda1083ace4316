/*
 * Drives the calendar in a real page, in an element each test adds over the application. Each test
 * taps the login name field, waits for the loaded calendar function, builds its calendars inside
 * the page and then checks them from outside through classes and attributes. The first covers a
 * typed range, the layout and paging; the second covers Dutch titles from today's month and
 * accessibility. Errors are gathered from before the page opens and must be none at the end.
 */
import { test, expect } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { tap } from './finger.ts'

declare global {
  interface Window {
    /**
     * Optional, because the property is not there until the chunk has loaded; the calls with an
     * exclamation mark rely on the wait before them.
     */
    Vendrel?: (target: unknown, options?: Record<string, unknown>) => unknown
  }
}

// The page loads the calendar by itself once the mechanic has the login form in hand; the test
// builds one in an element of its own.
test('the loaded calendar picks a range typed into its inputs', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('./')
  await tap(page.locator('#zuser-name'))
  // once its chunk has loaded the page reaches the calendar on the window
  await page.waitForFunction(() => typeof window.Vendrel === 'function')
  await page.evaluate(() => {
    const host = document.createElement('div')
    host.id = 'calendar-test'
    host.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#eee;padding:8px;overflow:auto'
    host.innerHTML = '<input id="cal-from"> <input id="cal-to"><div id="cal"></div><div id="cal-nl"></div>'
    document.body.append(host)
    const box = document.getElementById('cal')!
    // The event's dates live in the page, so they are written to a data attribute the test can
    // poll. A range without an end would read "2024-03-04/".
    box.addEventListener('setDate', (e) => {
      const { from, to } = (e as CustomEvent).detail
      box.dataset.picked = `${from.format('YYYY-MM-DD')}/${to?.format('YYYY-MM-DD') ?? ''}`
    })
    // a Dutch one first: the locale holds for the whole application until the next calendar
    window.Vendrel!(document.querySelectorAll('#cal-nl'), { locale: 'nl', month: '2024-03-01', from: { element: '#none' }, to: { element: '#none' } })
    window.Vendrel!(document.querySelectorAll('#cal'), { locale: 'en', mode: 'range', from: { element: '#cal-from' }, to: { element: '#cal-to' }, month: '2024-03-01' })
  })
  await expect(page.locator('#cal-nl .VLHmonth')).toHaveText('maart 2024')
  await expect(page.locator('#cal-nl .VLweek')).toContainText('ma')

  const cal = page.locator('#cal')
  await expect(cal.locator('.VLHmonth')).toHaveText('March 2024')
  // Six weeks of seven days. March 2024 starts on a Friday, so the first cell is Monday 26
  // February, which is present but hidden.
  await expect(cal.locator('.VLmonth span')).toHaveCount(42)
  await expect(cal.locator('[data-value="20240226"]')).toBeHidden()
  await expect(cal.locator('[data-value="20240301"]')).toBeVisible()

  await page.locator('#cal-from').pressSequentially('2024-03-04')
  await page.locator('#cal-to').fill('2024-03-08')
  // Filling leaves the focus in the field; Tab moves it out, as a person would.
  await page.locator('#cal-to').press('Tab')
  await expect(cal).toHaveAttribute('data-picked', '2024-03-04/2024-03-08')
  await expect(cal.locator('.VLfrom')).toHaveAttribute('data-value', '20240304')
  await expect(cal.locator('.VLto')).toHaveAttribute('data-value', '20240308')
  // The 5th, 6th and 7th, between the ends on the 4th and 8th.
  await expect(cal.locator('.VLbetween')).toHaveCount(3)
  await expect(page.locator('#cal-to')).toHaveClass(/VLactive/)
  await expect(page.locator('#cal-from')).not.toHaveClass(/VLactive/)

  // The calendar fits the screen, and its cells keep the week's columns.
  const viewport = page.viewportSize()!
  const box = (await cal.boundingBox())!
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
  // Monday and Sunday of one week: Sunday must lie to the right, on the same row to within a
  // pixel.
  const [mon, sun] = await Promise.all([cal.locator('[data-value="20240304"]').boundingBox(), cal.locator('[data-value="20240310"]').boundingBox()])
  expect(sun!.x).toBeGreaterThan(mon!.x)
  expect(Math.abs(sun!.y - mon!.y)).toBeLessThan(1)

  await cal.locator('.VLHnext').tap()
  await expect(cal.locator('.VLHmonth')).toHaveText('April 2024')
  // April shows neither end of the range. Going back to March must bring both again, so paging
  // does not lose the choice.
  await expect(cal.locator('.VLselected')).toHaveCount(0)
  await cal.locator('.VLHprev').tap()
  await expect(cal.locator('.VLselected')).toHaveCount(2)
  expect(errors).toEqual([])
})

test('a Dutch calendar without a start date titles its months in Dutch from the first one on', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // the calendar opens on the month of today: the test fixes today
  await page.clock.setFixedTime(new Date(2025, 2, 12, 9, 0))
  await page.goto('./')
  // the calendar comes once the mechanic has the login form in hand
  await tap(page.locator('#zuser-name'))
  await page.waitForFunction(() => typeof window.Vendrel === 'function')
  await page.evaluate(() => {
    const host = document.createElement('main')
    host.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#eee;padding:8px;overflow:auto'
    host.innerHTML = '<label>Van <input id="nl-from"></label> <label>Tot <input id="nl-to"></label><div id="cal-nl"></div>'
    document.body.append(host)
    // No month is given and no other calendar was built before by this test, so the very first
    // title has to be Dutch by this call's own locale.
    window.Vendrel!(document.querySelectorAll('#cal-nl'), { locale: 'nl', mode: 'range', from: { element: '#nl-from' }, to: { element: '#nl-to' } })
  })
  const cal = page.locator('#cal-nl')
  await expect(cal.locator('.VLHmonth')).toHaveText('maart 2025')
  await expect(cal.locator('.VLweek')).toContainText('ma')
  await tap(cal.locator('.VLHnext'))
  await expect(cal.locator('.VLHmonth')).toHaveText('april 2025')
  // Two steps back from April pass March and end in February, a month before the opening one.
  await tap(cal.locator('.VLHprev'))
  await tap(cal.locator('.VLHprev'))
  await expect(cal.locator('.VLHmonth')).toHaveText('februari 2025')
  // Only the calendar's element is checked, and lesser findings do not fail the test.
  const found = (await new AxeBuilder({ page }).include('#cal-nl').analyze()).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(found.map((v) => v.id)).toEqual([])
  expect(errors).toEqual([])
})
