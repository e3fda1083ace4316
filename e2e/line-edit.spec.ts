import { test, expect } from '@playwright/test'
import { openOrder, storeTabletMode } from './signIn.ts'

// The popups belong to the tablet layout: the device stores the tablet mode.
test.beforeEach(async ({ page }) => {
  await storeTabletMode(page, true)
})

const ROUTE = '#/resources/html/views/maintain?NRpr=81503&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

test('a tapped line opens its edit popup; a changed amount is saved into its card', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the popups belong to the tablet layout')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  // job 0 of the order opens first: the call-out costs
  const card = view.locator('.z-right .z-line-card').filter({ hasText: 'Voorrijkosten' })
  await expect(card.locator('.z-amount')).toHaveText('1')

  await card.locator('.z-line-body').click()
  const popup = view.locator('.z-popup-area .popup-oline-other-edit')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.z-popup-title .z-icon.other')).toHaveCount(1)
  // the line with its code, price and totals; the selection rows show its sub-order and job
  await expect(popup.locator('.z-edit-rel')).toHaveText('VRK')
  await expect(popup.locator('.z-edit-sub .z-add-shown')).toHaveText('01')
  await expect(popup.locator('#edit-v-PRout')).toHaveValue('45')
  await expect(popup.locator('.z-oline-edit-footer .z-edit-delete')).toBeVisible()

  const amount = popup.locator('#edit-amount')
  await expect(amount).toHaveValue('1')
  await amount.fill('3')
  await popup.locator('.z-popup-right').click()

  // saved: the success animation, then the popup closes and the card shows the new amount
  await expect(view.locator('.z-popup-area')).toHaveCount(0, { timeout: 10000 })
  await expect(card.locator('.z-amount')).toHaveText('3')
  expect(errors).toEqual([])
})
