import { test, expect, type Page } from '@playwright/test'
import { tap } from './finger.ts'
import { signIn, storeTabletMode } from './signIn.ts'

// Each project signs in as its own mechanic, so that the two runs keep separate working days.
const USERS = { phone: ['jansen', 'werkplaats1'], tablet: ['devries', 'werkplaats2'] } as const

test.beforeEach(async ({ page }, info) => {
  await storeTabletMode(page, info.project.name === 'tablet')
})

function signInAs(page: Page, project: string): Promise<void> {
  const [user, password] = USERS[project as keyof typeof USERS]
  return signIn(page, user, password)
}

const ROUTE = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

test('starts work on the order with an activity and shows the last action', async ({ page }, info) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await signInAs(page, info.project.name)
  await page.evaluate((r) => {
    location.hash = r
  }, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view).toBeVisible()

  const panel = view.locator('.z-time-panel')
  await expect(panel).toBeVisible()
  const last = panel.locator('.z-time-last')

  // the stand-in offers activities: the start opens the choice
  await tap(panel.locator('.z-order-start'))
  const choice = view.locator('.z-activity')
  await expect(choice).toHaveCount(3)
  await expect(choice.nth(1)).toHaveText('DIAG : Diagnosis')
  await tap(choice.nth(1))
  await expect(choice.nth(1)).toHaveClass(/z-chosen/)
  await tap(view.locator('.z-choice-ok'))
  await expect(view.locator('.z-activity')).toHaveCount(0)

  // the reply's last action: this order, with the chosen activity as its task, in white
  await expect(last).toContainText(/Start work 81501 @ \d\d:\d\d/)
  await expect(last.locator('.z-time-task')).toHaveText('Diagnosis')
  await expect(last).toHaveClass(/z-same/)

  // a pause, then its end
  await tap(panel.locator('.z-pause-start'))
  await expect(last).toContainText('Start pause 81501')
  await tap(panel.locator('.z-pause-stop'))
  await expect(last).toContainText('Stop pause 81501')
  expect(errors).toEqual([])
})

test('shows the links of the order type and copies the machine number', async ({ page, context }, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAs(page, info.project.name)
  await page.evaluate((r) => {
    location.hash = r
  }, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-machine')).toContainText('JD6R145X001234')

  await tap(view.locator('.z-copy-vin'))
  await expect(view.locator('.z-vin-notice')).toHaveText('VIN copied to clipboard')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('JD6R145X001234')

  // the links open in the popup area, also on a phone, and the stored mode stays as it was
  const mode = await page.evaluate(() => localStorage.getItem('tabletMode'))
  await tap(view.locator('.z-links'))
  const rows = page.locator('.z-popup-area .z-link-row')
  await expect(rows).toHaveCount(3)
  // each address filled in with the order's values, as it opens
  await expect(rows.locator('.z-link-address')).toHaveText([
    'https://docs.dealer.example/machines/JD6R145X001234/manual',
    'https://portal.dealer.example/history?order=81501&machine=JD6R145X001234',
    'tel:+31201234567',
  ])
  expect(await page.evaluate(() => localStorage.getItem('tabletMode'))).toBe(mode)
  await tap(page.locator('.z-links-close'))
  await expect(page.locator('.z-popup-area')).toHaveCount(0)
  await expect(view.locator('.z-order-nav')).toBeVisible()

  // a browser cannot tell whether the order-view application is installed: it is offered
  await tap(view.locator('.z-order-title'))
  const offer = page.locator('.zelkor_alert').last()
  await expect(offer).toContainText("'kirra'")
  await tap(offer.locator('[id$="_zelkor_alert_cancel"]'))
  await expect(page.locator('.zelkor_alert')).toHaveCount(0)
})

test('opens the PDF of a layout in a new tab', async ({ page, context }, info) => {
  await signInAs(page, info.project.name)
  await page.evaluate((r) => {
    location.hash = r
  }, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toContainText('250-uurs beurt')

  const header = info.project.name === 'tablet' ? view.locator('.z-left .z-header-two') : view.locator('.z-header-two').first()
  await tap(header.locator('.z-pdf'))
  const layouts = view.locator('.z-pdf-layout')
  await expect(layouts).toHaveCount(3)
  await expect(layouts.nth(0)).toHaveText('Werkbon werkbon-a4')
  const [tab] = await Promise.all([context.waitForEvent('page'), tap(layouts.nth(0))])
  expect(tab.url()).toMatch(/^blob:/)
  // the choice stays open
  await expect(layouts).toHaveCount(3)
  await tap(view.locator('.z-choice-cancel'))
  await expect(view.locator('.z-pdf-layout')).toHaveCount(0)
})
