import { test, expect } from '@playwright/test'
import { signIn, storeTabletMode } from './signIn.ts'

// The server's notices after a save: the stand-in warns, in jansen's Dutch, when a changed line
// takes a part's stock below zero. Each size changes a line of its own, as both run at once.
test.beforeEach(async ({ page }, info) => {
  await storeTabletMode(page, info.project.name !== 'phone')
})

const LINES = {
  // order, job, part with its code, more than the main warehouse holds at the start
  phone: { order: '81501', job: 'Onderhoudsbeurt 250 uur', part: 'Motorolie 15W-40, 20 l', code: 'HYD-15W40-20', more: 12 },
  tablet: { order: '81502', job: 'APK keuring', part: 'Lamp H4 12V 60/55W', code: 'LMP-H4-12V', more: 41 },
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

test('a warning after a save shows its accented letters, and OK closes it', async ({ page }, info) => {
  const line = LINES[info.project.name === 'phone' ? 'phone' : 'tablet']
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await signIn(page)
  await page.locator('#assigned-list .ol-row').filter({ hasText: line.order }).click()
  const view = page.locator('#maintain-view')
  await view.locator('.z-order-nav .z-job-row').filter({ hasText: line.job }).click()
  const card = view.locator('.z-line-card').filter({ hasText: line.part })
  await card.locator('.z-line-body').click()

  const amount = view.locator('#edit-amount')
  await expect(amount).toBeVisible()
  const more = Number(await amount.inputValue()) + line.more
  await amount.fill(String(more))
  await view.locator('.z-popup-right').click()

  const dialog = page.locator('.zelkor_alert')
  await expect(dialog).toHaveCount(1)
  await expect(dialog.locator('[id$="_zelkor_alert_title"]')).toHaveText('Warning')
  await expect(dialog.locator('[id$="_zelkor_alert_question"]')).toHaveText(
    new RegExp(`^Voorraad onder nul: ${escaped(`${line.part} (${line.code})`)} staat in Hoofdmagazijn Dronten op -\\d+\\. Bestel bij vóór de volgende opdracht; het magazijn is geïnformeerd\\.$`),
  )
  await dialog.locator('[id$="_zelkor_alert_ok"]').click()
  await expect(dialog).toHaveCount(0)

  // the line keeps its new amount, and the stand-in's stock of the warehouse is below zero
  await expect(amount).toHaveCount(0, { timeout: 10000 })
  await expect(card.locator('.z-amount')).toHaveText(String(more))
  await card.locator('.z-line-body').click()
  await view.locator('.z-edit-stock-toggle').click()
  await expect(view.locator('.z-edit-stock').first()).toContainText(/-\d+/)
  expect(errors).toEqual([])
})
