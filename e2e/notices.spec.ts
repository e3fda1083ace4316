import { test, expect } from '@playwright/test'
import { signIn, storeTabletMode } from './signIn.ts'

// The server's notices after a save: the stand-in warns, in jansen's Dutch, when a changed line
// takes a part's stock below zero. The line edit popup belongs to the tablet layout.
test.beforeEach(async ({ page }) => {
  await storeTabletMode(page, true)
})

const WARNING = /^Voorraad onder nul: Motorolie 15W-40, 20 l \(HYD-15W40-20\) staat in Hoofdmagazijn Dronten op -\d+\. Bestel bij vóór de volgende opdracht; het magazijn is geïnformeerd\.$/

test('a warning after a save shows its accented letters, and OK closes it', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the line edit popup belongs to the tablet layout')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await signIn(page)
  await page.locator('#assigned-list .ol-row').filter({ hasText: '81501' }).click()
  const view = page.locator('#maintain-view')
  await view.locator('.z-order-nav .z-job-row').filter({ hasText: 'Onderhoudsbeurt 250 uur' }).click()
  const card = view.locator('.z-right .z-line-card').filter({ hasText: 'Motorolie 15W-40' })
  await card.locator('.z-line-body').click()

  // more oil than the main warehouse holds (11 at the start)
  const popup = view.locator('.z-popup-area')
  const amount = popup.locator('#edit-amount')
  await expect(amount).toBeVisible()
  const more = Number(await amount.inputValue()) + 12
  await amount.fill(String(more))
  await popup.locator('.z-popup-right').click()

  const dialog = page.locator('.zelkor_alert')
  await expect(dialog).toHaveCount(1)
  await expect(dialog.locator('[id$="_zelkor_alert_title"]')).toHaveText('Warning')
  await expect(dialog.locator('[id$="_zelkor_alert_question"]')).toHaveText(WARNING)
  await dialog.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(dialog).toHaveCount(0)

  // the line keeps its new amount, and the stand-in's stock of the warehouse is below zero
  await expect(view.locator('.z-popup-area')).toHaveCount(0, { timeout: 10000 })
  await expect(card.locator('.z-amount')).toHaveText(String(more))
  await card.locator('.z-line-body').click()
  await popup.locator('.z-edit-stock-toggle').click()
  await expect(popup.locator('.z-edit-stock').first()).toContainText(/-\d+/)
  expect(errors).toEqual([])
})
