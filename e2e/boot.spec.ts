/*
 * Checks the start of the application twice: once through a sign-in with no uncaught page error,
 * once for its icon and for requests answered with 404. Both tests attach their listener before
 * the page opens, as earlier events are not replayed.
 */
import { test, expect } from '@playwright/test'
import { fillLogin } from './signIn.ts'

test('the application boots to the login; after a sign-in the start view shows', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto('./')
  // with no session kept the first view goes on to the login, never to a screen of a mechanic
  await expect(page.locator('#login-view')).toBeVisible()
  await fillLogin(page, 'jansen', 'werkplaats1')
  await expect(page.locator('#init-view #order-input')).toBeVisible()
  expect(errors).toEqual([])
})

test('the page has its icon, and nothing it asks for at start is missing', async ({ page, request }) => {
  const missing: string[] = []
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  await page.goto('./')
  await expect(page.locator('#login-view')).toBeVisible()
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(href).toBeTruthy()
  // The href may be relative, so it is resolved against the page's address. This request does not
  // pass the page's response listener, hence its own status check.
  const icon = await request.get(new URL(href!, page.url()).href)
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toMatch(/^image\//)
  expect(missing).toEqual([])
})
