import { test, expect } from '@playwright/test'

test('the application boots to its start view', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('./')
  await expect(page.locator('#start-placeholder')).toBeVisible()
  expect(errors).toEqual([])
})
