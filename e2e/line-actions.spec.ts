import { test, expect } from '@playwright/test'

// The line cards' edit mode at tablet size: a chosen line confirmed shows as done after the reload.
test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'edit mode is offered in the tablet layout')
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e-set')) {
      localStorage.setItem('tabletMode', 'true')
      sessionStorage.setItem('e2e-set', '1')
    }
  })
})

test('chooses a line in edit mode and confirms it', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('./')
  await page.locator('#zuser-name').fill('jansen')
  await page.locator('#zuser-pass').fill('werkplaats1')
  await page.locator('#zuser-host').fill('demo')
  await page.locator('#zuser-env').fill('live')
  await page.locator('#login-btn').click()
  await expect(page.locator('#init-view')).toBeVisible()
  await page.evaluate(() => {
    location.hash = '#/resources/html/views/maintain?NRpr=81504&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'
  })
  const view = page.locator('#maintain-view')
  const card = view.locator('.z-line-card')
  await expect(card).toHaveCount(1)
  await expect(card.locator('.z-ok-edge')).toHaveClass(/z-nok/)

  await view.locator('.z-lines-edit').click()
  await expect(view.locator('.z-lines-edit')).toHaveText('Cancel')
  await expect(view.locator('.z-lines-confirm')).toHaveCount(0)
  await card.locator('.z-select-mark').click()
  await expect(card.locator('.z-select-mark')).toHaveClass(/z-selected/)
  await view.locator('.z-lines-confirm').click()

  // edit mode ends and the reload shows the line done
  await expect(view.locator('.z-lines-edit')).toHaveText('Edit')
  await expect(card.locator('.z-ok-edge')).toHaveClass(/z-ok\b/)
  expect(errors).toEqual([])
})
