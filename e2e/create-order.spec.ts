import { test, expect } from '@playwright/test'
import { signIn, storeTabletMode } from './signIn.ts'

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
