/*
 * A registry of accounts is put into localStorage before the app loads, and the tests then work on
 * it through the account screen and the drawer. The first reads the current person's rows, the
 * second goes from the drawer to the account screen and back twice, and the third removes a person
 * and reads the registry again from storage. The seeding runs before signIn in every test, since
 * init scripts act only on pages loaded after they are added.
 */
import { test, expect } from '@playwright/test'

import { seriousFindings, fingerFaults } from './audit.ts'
import { tap } from './finger.ts'
import { signIn } from './signIn.ts'

// A device on which Piet Jansen has signed in on three servers and PIET on one; no password anywhere.
const entry = (id: string, host: string, env: string) => ({
  picture: '',
  info: { user: { id, name: id.toLowerCase() }, url: { host, env, xtra: '' } },
  favorites: {},
  filters: {},
  radios: {},
  bools: {},
})
/**
 * Keyed by person, then by host and env joined with a slash; the account screen's radio values
 * have the same form, such as demo/live.
 */
const registry = {
  'Piet Jansen': {
    'demo/live': entry('Piet Jansen', 'demo', 'live'),
    'demo/test': entry('Piet Jansen', 'demo', 'test'),
    'north/tovra-1': entry('Piet Jansen', 'north', 'tovra-1'),
  },
  PIET: { 'demo/tovra-1': entry('PIET', 'demo', 'tovra-1') },
}

test.beforeEach(async ({ page }, info) => {
  const tablet = info.project.name === 'tablet'
  await page.addInitScript(
    ({ t, reg }) => {
      // An init script runs again on every load. The mark in sessionStorage lets it seed once per
      // tab, so a reload after PIET is removed would not bring him back.
      if (!sessionStorage.getItem('e2e-set')) {
        localStorage.setItem('tabletMode', t ? 'true' : 'false')
        localStorage.setItem('OBall_accounts', JSON.stringify(reg))
        sessionStorage.setItem('e2e-set', '1')
      }
    },
    { t: tablet, reg: registry },
  )
})

test('shows the current person with his accounts, his own checked, and opens the photo library', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))

  await signIn(page)
  // the header's picture opens the account screen
  await page.locator('#z-header-picture').click()
  const view = page.locator('#switch-view')
  await expect(view).toBeVisible()
  await expect(view.locator('.z-switch-person')).toHaveText('Piet Jansen')

  const rows = view.locator('.z-switch-row')
  await expect(rows).toHaveCount(3)
  // An array checks number and order as well as text: with the env check below, the rows must read
  // demo/live, demo/test, north/tovra-1.
  await expect(rows.locator('.z-switch-host')).toHaveText(['demo', 'demo', 'north'])
  await expect(rows.locator('.z-switch-env')).toHaveText(['live', 'test', 'tovra-1'])
  await expect(view.locator('input[name="stock"]:checked')).toHaveCount(1)
  await expect(view.locator('input[name="stock"]:checked')).toHaveAttribute('value', 'demo/live')
  await expect(rows.first()).toBeInViewport()

  // a browser chooses the photo through a file input
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser starts before this click and is awaited after it; started later,
  // it could miss the event.
  await view.locator('.z-switch-pic img').click()
  expect((await chooser).isMultiple()).toBe(false)
  expect(errors).toEqual([])
})

test('the account block and another person\'s row in the drawer close it over the account screen', async ({ page }) => {
  await signIn(page)
  const drawer = page.locator('ion-menu[menu-id="appDrawer"]')
  for (const row of ['#z-drawer-account', '.z-drawer-other']) {
    // the first time the menu opens it; coming back from the account screen, the start view
    // reopens it by itself
    if (row === '#z-drawer-account') await page.locator('#z-header-menu').click()
    await expect(drawer).toHaveClass(/show-menu/)
    await expect(page.locator('#z-drawer-settings')).toBeVisible()
    if (row === '.z-drawer-other') await page.locator('#z-drawer-accounts').click()
    await page.locator(row).first().click()
    await expect(page.locator('#switch-view')).toBeVisible()
    await expect(drawer).not.toHaveClass(/show-menu/)
    await expect(page.locator('#z-drawer-settings')).toBeHidden()
    await page.locator('#switch-view .z-back').click()
    // The second pass relies on ending here: it does not tap the menu button, but expects the
    // drawer to open with the start view.
    await expect(page.locator('#init-view')).toBeVisible()
  }
})

test('another person\'s row in the drawer holds its switch and its removal apart; the removal takes the person off the device', async ({ page }) => {
  await signIn(page)
  await tap(page.locator('#z-header-menu'))
  await tap(page.locator('#z-drawer-accounts'))
  // The text filter matches substrings and ignores case, so it would also catch a row reading Piet
  // Jansen. The checks below need it to find a single row.
  const other = page.locator('.z-drawer-other').filter({ hasText: 'PIET' })
  await expect(other.getByRole('button', { name: 'PIET' })).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
  expect((await fingerFaults(page)).small).toEqual([])

  await tap(other.locator('.ex'))
  await expect(other).toHaveCount(0)
  // A missing registry counts as empty here, which then fails the check that Piet Jansen is still
  // present.
  const persons = await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('OBall_accounts') ?? '{}')))
  expect(persons).not.toContain('PIET')
  expect(persons).toContain('Piet Jansen')
  // a removal switches to nobody: the start view stays
  await expect(page.locator('#init-view')).toBeVisible()
})
