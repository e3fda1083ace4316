import { test, expect } from '@playwright/test'
import { openOrder, storeTabletMode } from './signIn.ts'

// The remark, labour and other popups over order 81502 (the other tests count 81501's lines).
test.beforeEach(async ({ page }) => {
  await storeTabletMode(page, true)
})

const ROUTE = '#/resources/html/views/maintain?NRpr=81502&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

test('adds a remark, a labour line and an other line', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'the popups belong to the tablet layout')
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openOrder(page, ROUTE)
  const view = page.locator('#maintain-view')
  const cards = view.locator('.z-right .z-line-card')
  // job 1 of the order
  await view.locator('.z-job-row').nth(1).click()
  await expect(cards.filter({ hasText: 'APK keuring' })).toHaveCount(1)
  const area = view.locator('.z-popup-area')
  const save = area.locator('.z-popup-right')
  const dismiss = async () => {
    const ok = page.locator('[id$="_zelkor_alert_ok"]')
    if ((await ok.count()) > 0) await ok.first().click()
  }

  // a remark: Save from the first character
  await view.locator('.z-add-comment').click()
  await expect(area.locator('.z-popup-title')).toContainText('81502')
  await expect(area.locator('.z-add-code')).toHaveCount(0)
  await expect(save).toHaveCount(0)
  await area.locator('#addComment').fill('Achterlicht links vervangen')
  await save.click()
  await expect(area).toHaveCount(0)
  await expect(cards.filter({ hasText: 'Achterlicht links vervangen' })).toHaveCount(1)

  // labour: one result is chosen at once with its default time
  await view.locator('.z-add-labour').click()
  await expect(area.locator('#select-whal option')).toHaveCount(4)
  await dismiss()
  await area.locator('#labor-input-add').fill('diagnose')
  await area.locator('#labor-input-add').press('Enter')
  await expect(area.locator('.z-code-heading')).toHaveText('DIAG')
  await expect(area.locator('.z-duration-text')).toHaveText('0:30')
  await save.click()
  await expect(area).toHaveCount(0)
  await expect(cards.filter({ hasText: 'Diagnose elektronica' }).locator('.z-amount')).toHaveText('00:30')

  // other: several results in the select, one chosen, its amount changed
  await view.locator('.z-add-other').click()
  await dismiss()
  await area.locator('#other-input-add').press('Enter')
  await expect(area.locator('#select-other option')).toHaveCount(4)
  await area.locator('#select-other').selectOption({ label: '(KM) Kilometervergoeding' })
  await expect(area.locator('.z-code-heading')).toHaveText('KM')
  await area.locator('#other-amount').fill('35')
  await save.click()
  await expect(area).toHaveCount(0)
  await expect(cards.filter({ hasText: 'Kilometervergoeding' }).locator('.z-amount')).toHaveText('35')
  expect(errors).toEqual([])
})
