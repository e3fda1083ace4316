/*
 * The tests bring the app to a screen or popup, wait for an element that shows it is there, and
 * only then pass the page to seriousFindings. The order of wait and check matters, because the
 * checker reads the DOM as it stands at that moment. An empty list is a pass; otherwise the
 * failure prints the rules broken and the selectors at fault. The order tests sign in first, then
 * move on through the URL's hash.
 */
import { test, expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { tap } from './finger.ts'
import { signIn, storeTabletMode } from './signIn.ts'

// The login, the order list and the order screen, checked by the accessibility checker at both
// sizes: nothing serious or critical may be found.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ROUTE = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

/**
 * Gives one string per broken rule, not per element: two elements failing the same rule share an
 * entry, their selectors joined by a comma. Minor and moderate findings are dropped.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test('the login view has no serious accessibility faults', async ({ page }) => {
  await page.goto('./')
  await expect(page.locator('#login-view')).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
})

test('the order list and the order screen have no serious accessibility faults', async ({ page }) => {
  await signIn(page)
  await expect(page.locator('#init-view .ol-row').first()).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])

  // Only the hash changes, so the page is not loaded anew. ROUTE goes in as an argument because
  // the callback runs in the browser, where this module's constants do not exist.
  await page.evaluate((r) => {
    location.hash = r
  }, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-order-title')).toContainText('250-uurs beurt')
  await expect(view.locator('.z-job-row')).toHaveCount(3)
  expect(await seriousFindings(page)).toEqual([])

  // the line cards: beside the menu on a tablet, in its place on a phone
  await tap(view.locator('.z-job-row').nth(1).locator('.z-entry-text'))
  await expect(view.locator('.z-line-card')).toHaveCount(3)
  expect(await seriousFindings(page)).toEqual([])
})

test('the order screen\'s signature, document, PDF and extra-field popups have no serious accessibility faults', async ({ page }) => {
  await signIn(page)
  await page.evaluate((r) => {
    location.hash = r
  }, ROUTE)
  const view = page.locator('#maintain-view')
  await expect(view.locator('.z-upload').first()).toBeVisible()
  // Findings are gathered per popup and compared once at the end, so a fault in one popup does not
  // keep the later ones from being checked.
  const found: Record<string, string[]> = {}

  await tap(view.locator('.z-signature').first())
  await expect(page.locator('#sig-canvas')).toBeVisible()
  found.signature = await seriousFindings(page)
  await tap(page.locator('.z-sig-cancel'))

  await tap(view.locator('.z-upload').first())
  await expect(page.locator('.z-doc-upload')).toBeVisible()
  found.upload = await seriousFindings(page)
  await tap(page.locator('.z-doc-cancel'))

  await tap(view.locator('.z-docs'))
  await expect(page.locator('.z-doc-row').first()).toBeVisible()
  found.documents = await seriousFindings(page)
  await tap(page.locator('.z-doc-close'))

  await tap(view.locator('.z-pdf').first())
  await expect(view.locator('.z-pdf-layout').first()).toBeVisible()
  found.pdf = await seriousFindings(page)
  await tap(view.locator('.z-choice-cancel'))

  await tap(view.locator('.z-xflds'))
  await expect(page.locator('.z-xfld')).toBeVisible()
  found.extraFields = await seriousFindings(page)

  expect(found).toEqual({ signature: [], upload: [], documents: [], pdf: [], extraFields: [] })
})
