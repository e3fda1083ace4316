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

test('moves between two views and shows the order screen\'s module slots', async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await signIn(page)
  await page.locator('#assigned-list .ol-row').first().click()
  const order = page.locator('#maintain-view')
  await expect(order).toBeVisible()
  await expect(page).toHaveURL(/#\/resources\/html\/views\/maintain\?NRpr=81501/)
  // the left slot holds the order menu with its header; the right one the lines, on a tablet only
  await expect(order.locator('.z-left[data-url$="modules/order-nav"] .z-order-nav')).toBeVisible()
  await expect(order.locator('.z-left .z-header-two')).toBeVisible()
  if (tablet) await expect(order.locator('.z-right[data-url$="modules/order-lines"] .z-order-lines')).toBeAttached()
  else await expect(order.locator('.z-right')).toHaveCount(0)
  await expect(order.locator('.z-popup-area')).toHaveCount(0)

  // the header bar's back arrow: back to the start view
  await order.locator('.z-left .z-back').click()
  await expect(page.locator('#init-view #order-input')).toBeVisible()
  await expect(page.locator('#maintain-view')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the drawer that the start view reopens after Settings closes over the next screen an address opens', async ({ page }) => {
  await signIn(page)
  const drawer = page.locator('ion-menu[menu-id="appDrawer"]')
  await page.locator('#z-header-menu').click()
  await page.locator('#z-drawer-settings').click()
  await expect(page.locator('#settings-view')).toBeVisible()
  await page.locator('#settings-view .z-back').click()
  await expect(page.locator('#init-view')).toBeVisible()
  // back on the start view the drawer opens again by itself
  await expect(drawer).toHaveClass(/show-menu/)
  // a typed or launched address opens another screen
  await page.evaluate(() => {
    location.hash = '/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true'
  })
  await expect(page.locator('#maintain-view')).toBeVisible()
  await expect(drawer).not.toHaveClass(/show-menu/)
  await expect(page.locator('#z-drawer-settings')).toBeHidden()
})
