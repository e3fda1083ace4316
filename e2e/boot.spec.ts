import { test, expect } from '@playwright/test'

test('the application boots to its first view, and the start view shows', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('./')
  await expect(page.locator('#first-view')).toBeAttached()
  await page.goto('./#/resources/html/views/init')
  await expect(page.locator('#init-view #order-input')).toBeVisible()
  expect(errors).toEqual([])
})
