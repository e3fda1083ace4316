/*
 * Walks the start view from sign-in to an opened order and back, at phone and tablet size. The
 * first test is one long chain: the order found by number and opened there is the one later
 * expected in the recent list, and the text left in the search field carries over from step to
 * step. The other two start afresh, one opening a planned order, the other the create popup.
 */
import { test, expect } from '@playwright/test'
import { signIn, storeTabletMode } from './signIn.ts'

test.beforeEach(async ({ page }, info) => {
  await storeTabletMode(page, info.project.name === 'tablet')
})

test('the start view lists the planned orders, filters the recent ones, searches and opens an order', async ({ page }) => {
  const errors: string[] = []
  // Listens from before the sign-in, so an uncaught exception at any later step fails the closing
  // check on the empty list.
  page.on('pageerror', (e) => errors.push(e.message))
  // devries reads the English texts
  await signIn(page, 'devries', 'werkplaats2')
  const view = page.locator('#init-view')

  // his orders planned for today, with their customers
  const assigned = view.locator('#assigned-list .ol-row')
  await expect(assigned).toHaveCount(2)
  await expect(assigned.nth(0)).toContainText('81503')
  await expect(assigned.nth(0)).toContainText('(BD)')
  await expect(assigned.nth(0)).toContainText('Gemeente Lelystad')
  await expect(assigned.nth(1)).toContainText('81504')
  await expect(view.locator('#assigned-list .ol-lead.adjacent')).toHaveCount(2)
  // The baseline for the count of 1 after the visit to 81501.
  await expect(view.locator('#recent-list .ol-row')).toHaveCount(0)
  await expect(view.locator('#order-input')).toHaveAttribute('placeholder', 'find order')
  await expect(page.locator('#above-footer')).toContainText('create order')

  // a server search by number finds another mechanic's order
  const input = view.locator('#order-input')
  await input.fill('81501')
  await input.press('Enter')
  const searched = view.locator('#searched-list .ol-row')
  await expect(searched).toHaveCount(1)
  await expect(searched).toContainText('Loonbedrijf Van Dijk')

  // tapping it opens the order screen's route
  await searched.click()
  // Either colour may have any value, even an empty one, but the closing $ lets no further
  // parameter follow.
  await expect(page).toHaveURL(/#\/resources\/html\/views\/maintain\?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=[^&]*&NRcolor-fg=[^&]*$/)
  await expect(page.locator('#maintain-view')).toBeVisible()

  // back on the start view the opened order is a recent one
  await page.locator('#maintain-view .z-left .z-back').click()
  await expect(view).toBeVisible()
  const recent = view.locator('#recent-list .ol-row')
  await expect(recent).toHaveCount(1)
  await expect(recent).toContainText('81501')
  await expect(assigned).toHaveCount(2)

  // typing filters the recent list only
  await input.pressSequentially('dijk')
  await expect(recent).toHaveCount(1)
  // Without this the next letters would join the old ones as "dijkzzz".
  await input.fill('')
  await input.pressSequentially('zzz')
  await expect(recent).toHaveCount(0)
  await expect(assigned).toHaveCount(2)

  // a server search that finds nothing says so
  await input.press('Enter')
  await expect(view.locator('.user-message')).toHaveText('Order not found')
  await expect(searched).toHaveCount(0)

  // the next search switches the message off
  await input.fill('')
  await input.pressSequentially('8')
  // One typed character is enough, without Enter. The element itself must stay on the page, as a
  // missing one would fail here.
  await expect(view.locator('.user-message')).toHaveText('')
  expect(errors).toEqual([])
})

test('a planned order opens from the assigned list with its route', async ({ page }, info) => {
  await signIn(page)
  const first = page.locator('#assigned-list .ol-row').first()
  await expect(first).toContainText('81501')
  await first.click()
  await expect(page).toHaveURL(/views\/maintain\?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=/)
  const order = page.locator('#maintain-view')
  await expect(order.locator('.z-left[data-url$="modules/order-nav"] .z-order-nav')).toBeVisible()
  // Attached is enough for the lines pane, which need not be visible; a phone must have no right
  // pane at all.
  if (info.project.name === 'tablet') await expect(order.locator('.z-right[data-url$="modules/order-lines"] .z-order-lines')).toBeAttached()
  else await expect(order.locator('.z-right')).toHaveCount(0)
})

test('create order opens its popup over the start view and the popup closes again', async ({ page }) => {
  await signIn(page)
  const view = page.locator('#init-view')
  // Waits for the loaded list, so that the same count after closing shows it was left alone.
  await expect(view.locator('#assigned-list .ol-row')).toHaveCount(2)
  await page.locator('#above-footer .ol-create').click()
  const popup = view.locator('.z-popup-area [data-module="order-create"]')
  await expect(popup).toBeVisible()
  await popup.locator('.standin-close').click()
  await expect(view.locator('.z-popup-area')).toHaveCount(0)
  await expect(view.locator('#assigned-list .ol-row')).toHaveCount(2)
})
