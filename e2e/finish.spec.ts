import { test, expect } from '@playwright/test'
import { pick } from './pick.ts'
import { openOrder, signIn, storeTabletMode } from './signIn.ts'

// The machine's arrival and the finishing of order 81502 through the finish popup, in the tablet
// layout, where the popups show.
test.beforeEach(async ({ page }) => {
  await storeTabletMode(page, true)
})

const ROUTE = '#/resources/html/views/maintain?NRpr=81502&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

test('registers the machine\'s arrival, then finishes order 81502 and lands on the start screen', async ({ page }, info) => {
  test.skip(!info.project.name.startsWith('tablet'), 'the popups belong to the tablet layout')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const calls: string[] = []
  page.on('request', (r) => {
    const body = r.postData() ?? ''
    for (const p of ['as-mach-in.p', 'sv-recordchange.p', 'as-pr-stop.p']) if (r.method() === 'PUT' && body.includes(p)) calls.push(p)
  })

  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toContainText('apk en verlichting')
  const area = view.locator('.z-popup-area')

  // the arrival row: the popup in vehicle mode, its flags open, no counter checks
  const arrival = view.locator('.z-mach-in')
  await expect(arrival).not.toContainText(/\d\d:\d\d/)
  await arrival.click()
  const popup = area.locator('.popup-order-close')
  await expect(popup.locator('.z-popup-title')).toContainText(/vehicle arrival 81502/i)
  const wash = popup.locator('#close-YNcarwash')
  await expect(wash).toBeEnabled()
  await expect(popup.locator('.z-close-YNcarwash label')).toHaveText('Car wash I')
  await wash.check()
  await popup.locator('.z-popup-right').click()
  await expect(area).toHaveCount(0)
  await expect(arrival).toContainText(/\d\d\/\d\d\/\d{4} \d\d:\d\d/)
  expect(calls).toEqual(expect.arrayContaining(['sv-recordchange.p', 'as-mach-in.p']))

  // the flag: the popup in finish mode with the order's summary and its counters
  await view.locator('.z-finish').first().click()
  await expect(popup.locator('.z-popup-title')).toContainText(/finish order 81502/i)
  await expect(popup.locator('.z-close-summary')).toContainText('HQ - WO - K - 1')
  const counter = popup.locator('#close-v-CNcn')
  await expect(counter).toHaveValue('7384')
  // a counter below the machine's is refused: marked, nothing asked
  await counter.fill('7000')
  await popup.locator('.z-popup-right').click()
  await expect(counter).toHaveClass(/z-close-wrong/)
  await expect(popup.locator('.z-close-star')).toBeVisible()
  await counter.fill('7412')

  // a result code fills its description; a technician is chosen
  await pick(popup.locator('#select-CDresult'), 'R')
  await expect(popup.locator('#close-INresult')).toHaveValue('Repaired')
  await popup.locator('#close-INsequel').fill('Achterlicht vervangen bij volgende beurt')
  await popup.locator('.z-popup-right').click()
  await expect(counter).not.toHaveClass(/z-close-wrong/)

  // after the success animation the confirmation with the order's text; OK finishes
  const question = page.locator('[id$="_zelkor_alert_question"]')
  await expect(question).toContainText('Do you want to finish the order')
  await expect(question).toContainText('HQ - WO - K - 1')
  await page.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(page.locator('#init-view')).toBeVisible({ timeout: 10000 })
  expect(calls).toContain('as-pr-stop.p')
  expect(errors).toEqual([])
})

// Order 81501 asks for a signature after finishing; on a phone the popups take the module slot.
test('on a phone, finishing order 81501 ends in its signature, which offers no Cancel', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone-closing', 'the phone layout, after the tests that use the order')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript(() => localStorage.setItem('tabletMode', 'false'))

  // opened from the start screen, which leaves the order's wish for a mail after signing
  await signIn(page)
  await page.locator('#init-view .ol-row').filter({ hasText: '81501' }).first().click()
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toBeVisible()
  await view.locator('.z-finish').first().click()
  await expect(view.locator('.z-popup-title')).toContainText(/finish order 81501/i)
  const counter = view.locator('#close-v-CNcn')
  await counter.fill('4300')
  await view.locator('.z-popup-right').click()

  await expect(page.locator('[id$="_zelkor_alert_question"]')).toContainText('Do you want to finish the order', { timeout: 10000 })
  await page.locator('[id$="_zelkor_alert_ok"]').click()

  // the signature in the popup's place: Clear and Save, no way around it
  const footer = view.locator('.z-sig-footer')
  await expect(footer.locator('.z-sig-save')).toBeVisible({ timeout: 10000 })
  await expect(footer.locator('.z-sig-clear')).toBeVisible()
  await expect(footer.locator('.z-sig-cancel')).toHaveCount(0)
  expect(errors).toEqual([])
})
