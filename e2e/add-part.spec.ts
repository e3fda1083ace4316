import { test, expect } from '@playwright/test'
import { signIn, storeTabletMode } from './signIn.ts'

// The popups belong to the tablet layout: the device stores the tablet mode.
test.beforeEach(async ({ page }) => {
  await storeTabletMode(page, true)
})

const ROUTE = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

test('adds a part by its typed code and sees its line card', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the popups belong to the tablet layout')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await signIn(page)
  await page.evaluate((r) => {
    location.hash = r
  }, ROUTE)
  const view = page.locator('#maintain-view')
  const cards = view.locator('.z-right .z-line-card')
  // job 0 holds one line
  await expect(cards).toHaveCount(1)

  await view.locator('.z-add-parts').click()
  const popup = view.locator('.z-popup-area .popup-parts-add')
  await expect(popup).toBeVisible()
  await expect(popup.locator('.z-popup-title')).toContainText('81501')
  // the warehouse row of the popup: its list loads, and the choice is made there (an account
  // without a warehouse is warned at once when the popup opens)
  await expect(popup.locator('#select-whap option')).toHaveCount(4)
  const ok = page.locator('[id$="_zelkor_alert_ok"]')
  if ((await ok.count()) > 0) await ok.first().click()
  await popup.locator('#select-whap').selectOption('HQ')
  await expect(popup.locator('.z-wh-row .z-setting-shown')).toHaveText('hq')

  // a typed code, Enter: the part with its stock in HQ, amount 1, Save offered
  const input = popup.locator('#part-input-add')
  await input.fill('RE504836')
  await input.press('Enter')
  await expect(popup.locator('.z-part-name')).toHaveText('Oliefilter')
  await expect(popup.locator('.z-part-present')).toHaveText('24')
  await expect(popup.locator('#part-amount')).toHaveValue('1')
  // the same code again counts up
  await input.press('Enter')
  await expect(popup.locator('#part-amount')).toHaveValue('2')

  const save = popup.locator('.z-popup-right')
  await expect(save).toBeVisible()
  await save.click()
  // booked: the popup stays open for the next code, the previous booking in its footer
  await expect(popup.locator('.z-previous-amount')).toHaveText('2')
  await expect(input).toHaveValue('')
  await expect(save).toHaveCount(0)
  await expect(cards).toHaveCount(2)
  await expect(cards.filter({ hasText: 'Oliefilter' })).toHaveCount(1)
  await expect(cards.filter({ hasText: 'Oliefilter' }).locator('.z-amount')).toHaveText('2')

  // Close redraws the lines and closes the popup
  await popup.locator('.z-popup-left').click()
  await expect(view.locator('.z-popup-area')).toHaveCount(0)
  await expect(cards).toHaveCount(2)
  expect(errors).toEqual([])
})
