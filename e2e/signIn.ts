import { expect, type Page } from '@playwright/test'

/** Opens the login view, types the demo account into the form and taps "Log in". */
export async function submitLogin(page: Page, user = 'jansen', password = 'werkplaats1'): Promise<void> {
  await page.goto('./')
  await expect(page.locator('#login-view')).toBeVisible()
  await fillLogin(page, user, password)
}

/** Types the account into the login view shown now, on the demo service, and taps "Log in". */
export async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  await page.locator('#zuser-name').fill(user)
  await page.locator('#zuser-pass').fill(password)
  await page.locator('#zuser-host').fill('demo')
  await page.locator('#zuser-env').fill('live')
  await page.locator('#login-btn').click()
}

/** Signs in as the demo mechanic jansen through the login view; ends on the start view. */
export async function signIn(page: Page, user = 'jansen', password = 'werkplaats1'): Promise<void> {
  await submitLogin(page, user, password)
  await expect(page.locator('#init-view')).toBeVisible()
}

/** Stores the tablet mode of the project's size before the application starts. */
export async function storeTabletMode(page: Page, tablet: boolean): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('e2e-set')) {
      localStorage.setItem('tabletMode', t ? 'true' : 'false')
      sessionStorage.setItem('e2e-set', '1')
    }
  }, tablet)
}

/** Signs in, then opens the order screen at its route, as the start screen does. */
export async function openOrder(page: Page, route: string): Promise<void> {
  await signIn(page)
  await page.evaluate((r) => {
    location.hash = r
  }, route)
}
