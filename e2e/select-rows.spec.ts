/*
 * Checks that a tap on a row's label opens the native select belonging to it. A table lists the
 * screens, each with a helper that reaches it from a fresh login and the label and select pairs to
 * try there, and the loop at the end turns each entry into one test. The project name decides the
 * layout, and two helpers need it because a phone has to open a job before its lines show.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { tap } from './finger.ts'
import { openOrder, signIn, storeTabletMode } from './signIn.ts'

// A row with a choice opens that choice on a tap anywhere on it, its label included, at both sizes.
test.beforeEach(async ({ page }, info) => storeTabletMode(page, info.project.name === 'tablet'))

const ORDER = '#/resources/html/views/maintain?NRpr=81501&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'
const LINES = '#/resources/html/views/maintain?NRpr=81503&YNjob=true&YNeditable=true&NRcolor-bg=%231565c0&NRcolor-fg=%23ffffff'

/** Whether the native select's option list is open. */
const isOpen = (select: Locator) => select.evaluate((e) => e.matches(':open'))

async function settings(page: Page): Promise<void> {
  await signIn(page)
  await expect(async () => {
    // The drawer's state is read anew on each try, so the menu is tapped only while the entry is
    // hidden.
    if (!(await page.locator('#z-drawer-settings').isVisible())) await tap(page.locator('#z-header-menu'))
    await tap(page.locator('#z-drawer-settings'))
  }).toPass({ timeout: 15000 })
  await expect(page.locator('#settings-view')).toBeVisible()
}

async function addPart(page: Page, tablet: boolean): Promise<void> {
  await openOrder(page, ORDER)
  const view = page.locator('#maintain-view')
  if (!tablet) await tap(view.locator('.z-job-row').nth(1).locator('.z-entry-text'))
  await tap(view.locator('.z-add-parts'))
  await expect(page.locator('#select-whap option').first()).toBeAttached()
  // an account without a warehouse is warned as the popup opens
  const ok = page.locator('[id$="_zelkor_alert_ok"]')
  // count() reads once and does not wait, so without a warning the helper goes on at once instead
  // of timing out.
  if ((await ok.count()) > 0) await tap(ok.first())
}

async function lineEditor(page: Page, tablet: boolean): Promise<void> {
  await openOrder(page, LINES)
  const view = page.locator('#maintain-view')
  if (!tablet) await tap(view.locator('.z-job-row').nth(1).locator('.z-entry-text'))
  // The sizes look for different cards: the phone has just opened the second job row, the tablet
  // takes the lines shown without that tap.
  await tap(view.locator('.z-line-card').filter({ hasText: tablet ? 'VRK' : 'ARB-BUI' }).locator('.z-line-desc'))
  await expect(page.locator('.z-edit-settings')).toBeVisible()
}

const SCREENS: { screen: string; reach: (page: Page, tablet: boolean) => Promise<void>; rows: [label: string, select: string][] }[] = [
  {
    screen: 'the settings',
    reach: settings,
    rows: [
      ['.z-wh-row .z-setting-label', '#select-wh'],
      ['.z-site-row .z-setting-label', '#select-site'],
    ],
  },
  {
    screen: 'the add-part popup',
    reach: addPart,
    rows: [
      ['.z-wh-row .z-setting-label', '#select-whap'],
      ['.z-add-job .z-add-label', '#select-job'],
      ['.z-add-sub .z-add-label', '#select-sub'],
    ],
  },
  {
    screen: 'the line editor',
    reach: lineEditor,
    rows: [
      ['.z-edit-invoice .z-add-label', '#select-invoice'],
      ['.z-edit-print .z-add-label', '#select-print'],
    ],
  },
]

for (const { screen, reach, rows } of SCREENS) {
  test(`a tap on a row's label in ${screen} opens its choice`, async ({ page }, info) => {
    await reach(page, info.project.name === 'tablet')
    for (const [label, id] of rows) {
      const select = page.locator(id)
      // Without this check a list that was already open would pass the check after the tap.
      expect(await isOpen(select), `${id} starts closed`).toBe(false)
      await tap(page.locator(label).filter({ visible: true }).first())
      await expect.poll(() => isOpen(select), `${label} opens ${id}`).toBe(true)
      // The rows of a screen share one page, so this list has to close before the next label is
      // tapped.
      await page.keyboard.press('Escape')
      await expect.poll(() => isOpen(select)).toBe(false)
    }
  })
}
