import { test, expect, type Page, type Route } from '@playwright/test'
import { tap } from './finger.ts'
import { signIn, storeTabletMode, submitLogin } from './signIn.ts'

// A reply that never comes, on each road a mechanic takes: the request runs out after the
// time-out (shortened for these tests), the overlay goes, and a message says why; from there a
// new try or Back works.
const TIMEOUT_MS = 3000
const RAN_OUT = `The server did not answer within ${TIMEOUT_MS / 1000} s`
// once jansen is signed in, the texts are his Dutch ones
const RAN_OUT_NL = `De server antwoordde niet binnen ${TIMEOUT_MS / 1000} s`

test.beforeEach(async ({ page }, info) => {
  await storeTabletMode(page, info.project.name !== 'phone')
  await page.addInitScript((ms) => localStorage.setItem('felmo.test.requestTimeoutMs', String(ms)), TIMEOUT_MS)
})

/**
 * Holds the first request that `which` picks: no reply reaches the page. With `reach` the
 * stand-in gets the request (and carries it out); its answer is lost on the way.
 */
async function holdOnce(page: Page, pattern: string, which: (route: Route) => boolean, reach = false): Promise<{ held: () => boolean }> {
  let held = false
  await page.route(pattern, async (route) => {
    if (held || !which(route)) return route.continue()
    held = true
    if (reach) await route.fetch()
    // never answered
  })
  return { held: () => held }
}

const alertText = (page: Page) => page.locator('[id$="_zelkor_alert_question"]')
const alertOk = (page: Page) => page.locator('[id$="_zelkor_alert_ok"]')

/** No overlay and no tap-blocking layer. */
async function expectNothingInTheWay(page: Page): Promise<void> {
  await expect(page.locator('#z-loading-screen')).toHaveCount(0)
  await expect(page.locator('#block-screen')).toHaveCount(0)
}

test('the sign-in ends when the server does not answer, and a second try goes through', async ({ page }) => {
  const hold = await holdOnce(page, '**/tovra/rest/genserviceService/catalog/**', () => true)
  await submitLogin(page)
  await expect(alertText(page)).toHaveText(RAN_OUT, { timeout: TIMEOUT_MS + 5000 })
  expect(hold.held()).toBe(true)
  await expectNothingInTheWay(page)
  await tap(alertOk(page))
  await expect(page.locator('#login-view')).toBeVisible()
  await page.locator('#zuser-pass').fill('werkplaats1')
  await tap(page.locator('#login-btn'))
  await expect(page.locator('#init-view')).toBeVisible()
})

test('the start screen says why its lists are empty, and the reload brings them', async ({ page }) => {
  await holdOnce(page, '**/mb-s-order-smart-find-2?filter=*', (r) => decodeURIComponent(r.request().url()).includes('plan='))
  await signIn(page)
  const view = page.locator('#init-view')
  await expect(alertText(page)).toHaveText(RAN_OUT_NL, { timeout: TIMEOUT_MS + 5000 })
  await expectNothingInTheWay(page)
  await tap(alertOk(page))
  await expect(view.locator('.ol-load-error')).toHaveText(`De orders konden niet worden geladen: ${RAN_OUT_NL}`)
  await expect(view.locator('#assigned-list .ol-row')).toHaveCount(0)
  await tap(view.locator('.ol-btn.reload'))
  await expect(view.locator('#assigned-list .ol-row')).toHaveCount(2)
  await expect(view.locator('.ol-load-error')).toHaveCount(0)
})

test('an order whose header does not come says so, and Back leads to the start screen', async ({ page }, info) => {
  await holdOnce(page, '**/pr-s-pr-header?filter=*', () => true)
  await signIn(page)
  const start = page.locator('#init-view')
  await tap(start.locator('#assigned-list .ol-row').first())
  const order = page.locator('#maintain-view')
  await expect(order).toBeVisible()
  await expect(alertText(page)).toHaveText(RAN_OUT_NL, { timeout: TIMEOUT_MS + 5000 })
  await expectNothingInTheWay(page)
  await tap(alertOk(page))
  if (info.project.name !== 'phone') {
    // the lines footer names the failure instead of offering to add lines
    await expect(order.locator('.z-right')).toContainText(`De order kon niet worden geladen: ${RAN_OUT_NL}`)
  }
  await tap(order.locator('.z-left .z-back'))
  await expect(start).toBeVisible()
  await expect(start.locator('#assigned-list .ol-row')).toHaveCount(2)
})

test('a booking whose answer never comes: the lines show it booked, and Save is not offered again', async ({ page }) => {
  await holdOnce(page, '**/noscreen/invokeOperation', (r) => (r.request().postData() ?? '').includes('as-pr-ln-gen-from-barcodescan.p'), true)
  await signIn(page)
  await tap(page.locator('#assigned-list .ol-row', { hasText: '81502' }))
  const view = page.locator('#maintain-view')
  const cards = view.locator('.z-line-card')
  // job 1's lines (on a phone they take the menu's place)
  await tap(view.locator('.z-job-row').nth(1))
  await expect(cards.filter({ hasText: 'APK keuring' })).toHaveCount(1)
  const before = await cards.filter({ hasText: 'Brandstoffilter' }).count()
  await tap(view.locator('.z-add-parts'))
  const input = view.locator('#part-input-add')
  await expect(input).toBeVisible()
  // an account without a warehouse is warned when the popup opens; the server takes the user's own
  if ((await alertOk(page).count()) > 0) await tap(alertOk(page).first())
  await input.fill('F716100060010')
  await input.press('Enter')
  await expect(view.locator('.z-part-name')).toHaveText('Brandstoffilter')
  const save = view.locator('.z-popup-right')
  await tap(save)
  await expect(alertText(page)).toHaveText(RAN_OUT_NL, { timeout: TIMEOUT_MS + 5000 })
  await expectNothingInTheWay(page)
  await tap(alertOk(page))
  await expect(view.locator('.z-alert-head .z-alert-body')).toHaveText(
    'Het antwoord op de boeking kon niet worden gelezen. De orderregels tonen dat het onderdeel is geboekt.',
  )
  await expect(save).toHaveCount(0)
  await expect(input).toHaveValue('')
  // Close: the lines hold the part once
  await tap(view.locator('.z-popup-left'))
  await expect(input).toHaveCount(0)
  await expect(cards.filter({ hasText: 'Brandstoffilter' })).toHaveCount(before + 1)
})
