import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { tap } from './finger.ts'
import { storeTabletMode } from './signIn.ts'

// The roads a mechanic takes between screens at both sizes: a launch of the start view or of
// another order, back after a logout and another sign-in (the header's back and the browser's,
// which takes the device's back button's step), what the next mechanic sees of the last one's
// time registration, the deletion of the job shown before a photo, and a launch that names no
// order.

const JANSEN = { user: 'jansen', password: 'werkplaats1' }
const DEVRIES = { user: 'devries', password: 'werkplaats2' }
type Who = typeof JANSEN

// a picture of 2 × 2 pixels
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name !== 'phone'))


/** Nothing serious or critical for the accessibility checker on the screen shown now. */
async function accessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze()
  const found = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  expect(found).toEqual([])
}

/** Signs in through the login view that shows (the page's own when none does). */
async function signInAs(page: Page, who: Who): Promise<void> {
  const login = page.locator('#login-view')
  if (!(await login.isVisible())) await page.goto('./')
  await expect(login).toBeVisible()
  // the form is filled with the last login a moment after the view shows: typed text stays
  for (const [id, value] of [['#zuser-name', who.user], ['#zuser-pass', who.password], ['#zuser-host', 'demo'], ['#zuser-env', 'live']]) {
    await page.locator(id).fill(value)
  }
  await tap(page.locator('#login-btn'))
  await expect(page.locator('#init-view')).toBeVisible()
}

async function logOut(page: Page): Promise<void> {
  await tap(page.locator('#z-header-menu'))
  await tap(page.locator('#z-drawer-logout'))
  await expect(page.locator('#login-view')).toBeVisible()
  // the form is filled again with the account that left
  await expect(page.locator('#zuser-name')).toHaveValue(/.+/)
}

const row = (page: Page, NRpr: number) => page.locator('#init-view .ol-row').filter({ hasText: String(NRpr) })
const orderView = (page: Page) => page.locator('#maintain-view')

async function openOrder(page: Page, NRpr: number, title: RegExp): Promise<void> {
  await tap(row(page, NRpr))
  await expect(orderView(page).locator('.z-order-title')).toContainText(title)
  await expect(orderView(page).locator('.z-order-nav')).toBeVisible()
}

function launchRecord(page: Page, who: Who): Promise<Record<string, unknown>> {
  return page.evaluate((w) => ({ ...w, host: 'demo', env: 'live', xtra: '', NMurl: 'ZLK_demo_live_URL', VAurl: localStorage.getItem('ZLK_demo_live_URL') }), who)
}
const launchUrl = (route: string, rec: unknown) => `felmo://${route}${route.includes('?') ? '&' : '?'}VAlast_login=${encodeURIComponent(JSON.stringify(rec))}`

/**
 * A launch while the application runs: the bridge hands the URL to the page's launch handler,
 * then the application comes to the front again (the web view shows the page again).
 */
async function launchNow(page: Page, url: string): Promise<void> {
  await page.evaluate(async (u) => {
    ;(globalThis as any).handleOpenURL(u)
    await new Promise((r) => setTimeout(r, 50))
    document.dispatchEvent(new Event('visibilitychange'))
  }, url)
}

test('a launch of the start view leaves it usable: a tap on an order opens it', async ({ page }) => {
  await signInAs(page, JANSEN)
  const url = launchUrl('init', await launchRecord(page, JANSEN))
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('e2e-launched')) return
    sessionStorage.setItem('e2e-launched', '1')
    addEventListener('load', () => (globalThis as any).handleOpenURL(u))
  }, url)
  await page.reload()
  await expect(page.locator('#init-view')).toBeVisible()
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('VAexternal_url'))).toBeNull()
  // no module of the order screen lies over the list
  await expect(page.locator('#init-view .z-order-nav')).toHaveCount(0)
  await accessible(page)
  await openOrder(page, 81501, /250-uurs beurt/i)
  await accessible(page)
})

test('a launch of another order while one is open shows it whole; back shows the first again', async ({ page }) => {
  await signInAs(page, JANSEN)
  await openOrder(page, 81501, /250-uurs beurt/i)
  await launchNow(page, launchUrl('maintain?NRpr=81502', await launchRecord(page, JANSEN)))

  const view = orderView(page)
  await expect(view).toHaveAttribute('data-view', /NRpr=81502/)
  await expect(view.locator('.z-order-title')).toContainText(/apk en verlichting/i)
  await expect(view.locator('.z-order-nav')).toBeVisible()
  await expect(view.locator('.z-job-row').first()).toBeVisible()
  await accessible(page)

  await tap(view.locator('.z-back').first())
  await expect(view).toHaveAttribute('data-view', /NRpr=81501/)
  await expect(view.locator('.z-order-title')).toContainText(/250-uurs beurt/i)
  await expect(view.locator('.z-order-nav')).toBeVisible()
  await tap(view.locator('.z-back').first())
  await expect(page.locator('#init-view')).toBeVisible()
})

test('after a logout and another sign-in no back leads to the account before or to the login view', async ({ page }) => {
  await signInAs(page, JANSEN)
  await openOrder(page, 81501, /250-uurs beurt/i)
  await tap(orderView(page).locator('.z-back').first())
  await logOut(page)
  await signInAs(page, DEVRIES)
  await expect(row(page, 81503)).toBeVisible()
  // from now on: every time the login view or a screen of jansen's orders is put on the page
  await page.evaluate(() => {
    const seen: string[] = ((globalThis as any).e2eSeen = [])
    new MutationObserver(() => {
      if (document.getElementById('login-view')) seen.push('login')
      const order = document.getElementById('maintain-view')?.dataset.view ?? ''
      if (/NRpr=8150[12]\b/.test(order)) seen.push(order)
    }).observe(document.body, { childList: true, subtree: true, attributes: true })
  })

  const onDevriesStart = async () => {
    await expect(page.locator('#init-view')).toBeVisible()
    await expect(row(page, 81503)).toBeVisible()
    // nothing of jansen's lists: his planned and recent orders
    await expect(row(page, 81501)).toHaveCount(0)
    await expect(page.locator('#login-view')).toHaveCount(0)
    await expect(orderView(page)).toHaveCount(0)
  }
  const browser = () => page.goBack().then(() => undefined)
  const header = () => tap(orderView(page).locator('.z-back').first())
  /** at the bottom of the history neither back leads anywhere */
  const nothingBefore = async () => {
    for (const back of [browser]) {
      await back()
      await page.waitForTimeout(300)
      await onDevriesStart()
    }
  }
  await nothingBefore()
  // from his own order each back leads to his start view, and no further
  for (const back of [header, browser]) {
    await openOrder(page, 81503, /storing maaidek/i)
    await accessible(page)
    await back()
    await onDevriesStart()
    await nothingBefore()
  }
  await accessible(page)
  expect(await page.evaluate(() => (globalThis as any).e2eSeen)).toEqual([])
})

test('the next mechanic sees nothing of the last one\'s time registration', async ({ page }) => {
  await signInAs(page, JANSEN)
  await openOrder(page, 81501, /250-uurs beurt/i)
  const view = orderView(page)
  const panel = view.locator('.z-time-panel')
  await tap(panel.locator('.z-order-start'))
  await tap(view.locator('.z-activity').filter({ hasText: 'RIJD : Travel' }))
  await tap(view.locator('.z-choice-ok'))
  await expect(panel.locator('.z-time-last')).toContainText(/Start work 81501 @ \d\d:\d\d/)
  await expect(panel.locator('.z-time-task')).toHaveText('Travel')
  await tap(view.locator('.z-back').first())
  await expect(page.locator('#last-action')).toContainText('Travel')
  await expect(page.locator('#finish-day')).toBeVisible()
  await logOut(page)

  // while devries's time registration has not answered, his screens show none of it
  const held: (() => void)[] = []
  let holding = true
  await page.route('**/noscreen/invokeOperation', async (route) => {
    if (!holding || !(route.request().postData() ?? '').includes('as-tavik-rt.p')) return route.fallback()
    const reply = await route.fetch()
    await new Promise<void>((r) => held.push(r))
    await route.fulfill({ response: reply }).catch(() => undefined)
  })
  const answer = async () => {
    await expect.poll(() => held.length).toBeGreaterThan(0)
    holding = false
    for (const r of held.splice(0)) r()
  }
  await signInAs(page, DEVRIES)
  await expect(row(page, 81503)).toBeVisible()
  await expect(page.locator('#last-action')).toHaveCount(0)
  await expect(page.locator('#finish-day')).toHaveCount(0)
  await answer()
  await expect(page.locator('#z-loading-screen')).toBeHidden()
  await expect(page.locator('#init-view')).not.toContainText('Travel')
  await accessible(page)

  holding = true
  await tap(row(page, 81503))
  await expect(view.locator('.z-order-title')).toContainText(/storing maaidek/i)
  await expect(panel).toBeVisible()
  await expect(panel).not.toContainText('Travel')
  await answer()
  await expect(page.locator('#z-loading-screen')).toBeHidden()
  await expect(panel).not.toContainText('Travel')
  // without a last action of his own nothing of it shows, not even its "@"
  if ((await panel.locator('.z-time-last').count()) === 0) await expect(panel).not.toContainText('@')
  await accessible(page)
})

test('after deleting the job shown a photo is stored under a job that exists', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const puts: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/s3/')) puts.push(decodeURIComponent(new URL(r.url()).pathname))
  })
  await signInAs(page, JANSEN)
  await openOrder(page, 81502, /apk en verlichting/i)
  const view = orderView(page)
  const jobs = view.locator('.z-order-nav .z-job-row')
  const dialog = page.locator('.zelkor_alert')

  // a job of its own, chosen so that its (empty) lines show
  const text = `Weggooien ${info.project.name}`
  await tap(jobs.nth(0).locator('.plus-2'))
  await dialog.locator('.z-job-input').nth(0).fill(text)
  await tap(dialog.locator('[id$="_zelkor_alert_ok"]'))
  await expect(dialog).toHaveCount(0)
  const mine = jobs.filter({ hasText: text })
  await expect(mine).toHaveCount(1)
  await tap(mine)
  if (info.project.name === 'phone') {
    // the lines took the menu's place: back to the menu
    await expect(view.locator('.z-order-nav')).toBeHidden()
    await tap(view.locator('.z-back').first())
    await expect(view.locator('.z-order-nav')).toBeVisible()
  }
  await expect(mine).toHaveClass(/z-active/)

  await tap(mine.locator('.open-edit'))
  await tap(mine.locator('.delete'))
  // the question names the job
  await expect(dialog.locator('[id$="_zelkor_alert_question"]')).toContainText(text)
  await accessible(page)
  await tap(dialog.locator('[id$="_zelkor_alert_ok"]'))
  await expect(mine).toHaveCount(0)
  // the first job is chosen and its lines show; the menu stays on a phone
  await expect(jobs.first()).toHaveClass(/z-active/)
  await expect(view.locator('.z-order-nav')).toBeVisible()
  if (info.project.name !== 'phone') await expect(view.locator('.z-line-card')).toHaveCount(0)

  await tap(view.locator('.z-upload').first())
  await expect(page.locator('.z-doc-upload')).toBeVisible()
  await accessible(page)
  const chooser = page.waitForEvent('filechooser')
  await tap(page.getByRole('button', { name: 'Photo Library' }))
  const name = `na-verwijderen-${info.project.name}.png`
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('[id$="_zelkor_alert_question"]')).toHaveText('File has been successfully uploaded')
  await tap(page.locator('[id$="_zelkor_alert_ok"]'))
  expect(puts.filter((p) => p.endsWith('_' + name))).toHaveLength(1)

  // the stand-in holds it: the document list shows it and it opens
  await tap(view.locator('.z-docs'))
  const doc = page.locator('.z-doc-row').filter({ hasText: name })
  await expect(doc).toHaveCount(1)
  const file = page.waitForEvent('download')
  await tap(doc)
  const chunks: Buffer[] = []
  for await (const chunk of await (await file).createReadStream()) chunks.push(chunk as Buffer)
  expect(Buffer.concat(chunks).equals(PNG)).toBe(true)
  expect(errors).toEqual([])
})

test('a launch of the order screen without an order number is refused with its reason', async ({ page }) => {
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await signInAs(page, JANSEN)
  await launchNow(page, launchUrl('maintain', await launchRecord(page, JANSEN)))
  await page.waitForTimeout(500)
  expect(logged).toContain('[launch] ignored a launch: the launch names no order')
  await expect(page.locator('#init-view')).toBeVisible()
  await expect(orderView(page)).toHaveCount(0)
  expect(await page.evaluate(() => [sessionStorage.getItem('VAexternal_url'), sessionStorage.getItem('felmo_url_NRpr')])).toEqual([null, null])
})
