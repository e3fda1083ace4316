import { test, expect } from '@playwright/test'
import { tap } from './finger.ts'
import { openOrder, signIn, storeTabletMode } from './signIn.ts'

// The order creation in the layout of each size: in the popup area over the start screen on a
// tablet, in the start screen's own slot on a phone.
test.beforeEach(async ({ page }, info) => {
  await storeTabletMode(page, info.project.name.startsWith('tablet'))
})

test('creates an order for a customer in three steps and lands on its order screen', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await signIn(page)
  const view = page.locator('#init-view')
  await page.locator('#above-footer .ol-create').click()
  const popup = view
  const next = popup.locator('.z-popup-right')

  // step 1: the order type; "Next" shows once one is chosen
  // the mechanic's texts are Dutch
  await expect(popup.locator('.z-popup-title')).toHaveText('order aanmaken')
  const types = popup.locator('.oc-type')
  await expect(types).toHaveCount(2)
  await expect(next).toHaveCount(0)
  await types.filter({ hasText: 'Buitendienst' }).click()
  await expect(next).toBeVisible()
  await next.click()

  // step 2: the type's relation is a customer; Enter searches, a tap chooses
  await expect(popup.locator('.oc-step-2')).toBeVisible()
  await expect(next).toHaveCount(0)
  const search = popup.locator('#oc-search')
  await expect(search).toBeEnabled()
  await search.fill('Groen')
  await search.press('Enter')
  const found = popup.locator('.oc-cust')
  await expect(found).toHaveCount(1)
  await expect(found).toContainText('Hoveniersbedrijf Groen')
  await found.click()
  await expect(next).toBeVisible()
  await next.click()

  // step 3: the heading names type and customer; Save creates the order
  await expect(popup.locator('.oc-heading-type')).toContainText('Buitendienst')
  await expect(popup.locator('.oc-heading-cust')).toContainText('10045')
  await popup.locator('#oc-order-description').fill('Haag snoeimachine nakijken')
  await popup.locator('#oc-order-ref').fill('Bon “17”')
  await expect(next).toBeVisible()
  await next.click()

  await expect(page).toHaveURL(/views\/maintain\?NRpr=\d+&YNjob=/)
  const NRpr = new URL(page.url().replace('#/', '')).searchParams.get('NRpr')
  expect(Number(NRpr)).toBeGreaterThan(81504)
  const order = page.locator('#maintain-view')
  await expect(order).toBeVisible()
  await expect(order.locator('.z-left .z-order-nav')).toBeVisible()
  await expect(page.locator('.oc-step')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the order creation is sized as the other popups: a box over the dimmed list on a tablet, the whole width on a phone', async ({ page }, info) => {
  const tablet = info.project.name.startsWith('tablet')
  await openOrder(page, '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff')
  const order = page.locator('#maintain-view')
  await tap(order.locator('.z-job-row').nth(1).locator('.z-entry-text'))
  await tap(order.locator('.z-add-comment'))
  const other = (await page.locator('.z-popup-header').filter({ visible: true }).first().boundingBox())!
  await tap(page.locator('.z-popup-left').filter({ visible: true }).first())

  await page.evaluate(() => (location.hash = '#/resources/html/views/init'))
  await expect(page.locator('#init-view .ol-row').first()).toBeVisible()
  await tap(page.locator('#above-footer .ol-create'))
  const header = page.locator('#init-view .z-popup-header')
  await expect(header).toBeVisible()
  const box = (await header.boundingBox())!
  const width = page.viewportSize()!.width
  if (tablet) {
    // the width of the order screen's popups, in the middle, and the list beside it is only dimmed
    expect(Math.abs(box.width - other.width)).toBeLessThanOrEqual(2)
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(2)
    await expect(page.locator('#init-view .z-popup-box')).toHaveCount(1)
  } else {
    expect(box.width).toBe(width)
    expect(other.width).toBe(width)
  }
})
