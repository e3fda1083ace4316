import { test, expect } from '@playwright/test'
import { signIn } from './signIn.ts'

// The tablet mode is the device's stored choice; each project stores the one of its size.
test.beforeEach(async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('e2e-set')) {
      localStorage.setItem('tabletMode', t ? 'true' : 'false')
      sessionStorage.setItem('e2e-set', '1')
    }
  }, tablet)
})

test('moves between two views and opens and closes a module slot', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await signIn(page)
  await page.locator('#assigned-list .ol-row').first().click()
  const order = page.locator('#maintain-view')
  await expect(order).toBeVisible()
  await expect(page).toHaveURL(/#\/resources\/html\/views\/maintain\?NRpr=81501/)
  await expect(order.locator('.z-slot-module [data-module="order-nav"]')).toBeVisible()
  if (tablet) await expect(order.locator('.z-slot-module_r [data-module="order-lines"]')).toBeVisible()
  else await expect(order.locator('.z-slot-module_r')).toHaveCount(0)

  // the popup: on a tablet in the popup slot, on a phone in place of the module
  await order.locator('#standin-open-popup').click()
  const popup = tablet ? order.locator('.z-popup-area [data-module="order-create"]') : order.locator('.z-slot-module [data-module="order-create"]')
  await expect(popup).toBeVisible()
  if (tablet) await expect(order.locator('.z-slot-module [data-module="order-nav"]')).toBeVisible()
  else await expect(order.locator('[data-module="order-nav"]')).toHaveCount(0)

  await popup.locator('.standin-close').click()
  await expect(order.locator('[data-module="order-create"]')).toHaveCount(0)
  await expect(order.locator('.z-popup-area')).toHaveCount(0)
  await expect(order.locator('.z-slot-module [data-module="order-nav"]')).toBeVisible()

  // back to the start view
  await order.locator('#standin-back').click()
  await expect(page.locator('#init-view #order-input')).toBeVisible()
  await expect(page.locator('#maintain-view')).toHaveCount(0)
  expect(errors).toEqual([])
})
